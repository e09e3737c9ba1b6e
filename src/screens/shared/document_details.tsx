/**
 * The details page of a sales order, a quotation or a credit invoice: one
 * layout for the three, only the title differs. It shows the document as
 * the list handed it over (nothing is loaded or changed), with the current
 * customer's credit and balance, its lines and its totals.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { SizeConfig } from '../../config/size_config';
import { MyStyles } from '../../styles/my_styles';
import { DARK_BLUE, GREY } from '../../styles/palette';
import { Utils } from '../../utilities/utils';
import { ViewUtils } from '../../widgets/view_utils';
import { amountOf } from './document_amounts';
import type { DetailsDocument, DocumentDetailsModel } from './document_details_model';
import { documentDateText } from './document_list';
import { DocumentPage, LineRows, TotalsBlock, detailsLineLook } from './document_sheet';


/** The document number, or "Not Approved" while the back office has not numbered it. */
export function docNumberText(docNum: string | null): string {
  const number = (docNum ?? '').trim();
  return `DocNumber : ${number === '' ? 'Not Approved' : number}`;
}

/** Draws `document`; its holder (already given the document by its setter) works out the totals at every build. */
export function DocumentDetails<D extends DetailsDocument>({ title, document, holder }: { title: string; document: D; holder: DocumentDetailsModel<D> }) {
  holder.setTotalAmount();
  const customer = Utils.customerInfo;
  const text = (size: number, fontWeight = 400, color = DARK_BLUE) => ({ fontSize: size * SizeConfig.textMultiplier, fontWeight, color });
  return (
    <DocumentPage title={title}>
      <Card
        elevation={2}
        component="section"
        aria-label="Document"
        sx={{ mt: `${SizeConfig.heightMultiplier}px`, p: 2, display: 'flex', flexDirection: 'column', gap: 1, borderRadius: `${2 * SizeConfig.widthMultiplier}px` }}
      >
        <Typography component="p" style={text(1.8, 700)} sx={{ textAlign: 'center', overflowWrap: 'anywhere' }}>
          {document.mobileAppId ?? ''}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
          <Typography component="span" style={text(1.5)}>
            {docNumberText(document.docNum)}
          </Typography>
          <Typography component="span" style={text(1.5)} sx={{ textAlign: 'right' }}>
            {documentDateText(document.docDate)}
          </Typography>
        </Box>
        <Box>
          <Typography component="p" style={text(1.8, 700)}>
            {document.cardName ?? ''}
          </Typography>
          <Typography component="p" style={text(1.4, 400, GREY)}>
            {document.cardCode ?? ''}
          </Typography>
        </Box>
        {ViewUtils.showCreditBalanceInfo(customer?.creditLine ?? null, customer?.balance ?? null)}
        <Typography component="h2" style={{ ...MyStyles.PageTitleStyle, fontSize: 1.9 * SizeConfig.textMultiplier }}>
          Items
        </Typography>
        <LineRows lines={document.items} lineTotal={(index) => holder.getLineTotal(index)} look={detailsLineLook()} />
        {/* The grand total is the stored total written afresh: the same value as the holder's. */}
        <TotalsBlock subTotal={holder.subTotal} taxTotal={holder.taxTotal} grandTotal={amountOf(document.docTotal)} />
      </Card>
    </DocumentPage>
  );
}
