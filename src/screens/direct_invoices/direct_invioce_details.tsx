/**
 * The tax invoice: the cash sale chosen on the list of all invoices, as the
 * firm's tax invoice, and "Share", which hands a picture of the invoice to
 * the share sheet. It reads the list's own model, which chose the sale and
 * worked out its totals at the tap and holds the key of the picture's region.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { CSSProperties } from 'react';
import { SizeConfig } from '../../config/size_config';
import type { VansaleModel } from '../../models/vansale_model';
import { useWatch } from '../../platform/reactive';
import { unawaited } from '../../platform/unawaited';
import { MyStyles } from '../../styles/my_styles';
import { documentDayText } from '../shared/document_list';
import { DocumentPage, FirmHeading, LineRows, TotalsBlock, invoiceLineLook } from '../shared/document_sheet';
import { firmTaxAccountName, firmTpin } from '../slip/firm';
import { BUTTON_BLUE, WHITE } from '../../styles/palette';
import type { DirectInvoiceProvider } from './direct_invoice_provider';


const filled = (text: string | null | undefined): text is string => text != null && text.trim() !== '';

/** The series and the number given by the back office; nothing for a sale it has not numbered. */
export function invoiceNumberText(sale: Pick<VansaleModel, 'series' | 'docNum'> | null): string {
  return sale && filled(sale.series) && filled(sale.docNum) ? `${sale.series} ${sale.docNum}` : '';
}

export function DirectInvioceDetails({ provider }: { provider: DirectInvoiceProvider }) {
  useWatch(provider);
  const sale = provider.selectedModel;
  const slip = MyStyles.slipAddressStyle;
  const bold = (size: number): CSSProperties => ({ ...slip, fontSize: size * SizeConfig.textMultiplier, fontWeight: 700 });
  return (
    <DocumentPage title="Slip">
      <Card elevation={2} sx={{ mt: `${SizeConfig.heightMultiplier}px` }}>
        <Box
          ref={(node: HTMLElement | null) => provider.globalKey.attach(node)}
          component="section"
          aria-label="Tax invoice"
          sx={{ p: 2, bgcolor: WHITE, display: 'flex', flexDirection: 'column', gap: 1 }}
        >
          <FirmHeading addressStyle={bold(1.6)} />
          <Typography component="p" style={bold(1.6)} sx={{ textAlign: 'center' }}>{`KVT TPIN No: ${firmTpin()}`}</Typography>
          <Typography component="p" style={bold(1.6)} sx={{ textAlign: 'center' }}>{`Tax ACCNAME: ${firmTaxAccountName()} VAT`}</Typography>
          <Typography component="p" style={bold(1.8)} sx={{ textAlign: 'center' }}>
            TAX INVOICE
          </Typography>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
            <Typography component="span" style={{ ...slip, fontSize: 1.7 * SizeConfig.textMultiplier }}>{`Invoice No: ${invoiceNumberText(sale)}`}</Typography>
            <Typography component="span" style={{ ...slip, fontSize: 1.7 * SizeConfig.textMultiplier }} sx={{ textAlign: 'right' }}>
              {documentDayText(sale?.docDate ?? null)}
            </Typography>
          </Box>
          <LineRows lines={sale?.items ?? null} lineTotal={(index) => provider.getLineTotal(index)} look={invoiceLineLook()} />
          <TotalsBlock subTotal={provider.subTotal} taxTotal={provider.taxTotal} grandTotal={provider.grandTotal} />
          <Box>
            <Typography component="p" style={bold(1.6)}>{`Buyer Name: ${sale?.remark ?? ''}`}</Typography>
            {/* A buyer without a TPIN keeps a blank after the label. */}
            <Typography component="p" style={bold(1.6)}>{`Buyer TPIN: ${filled(sale?.customerTPIN) ? sale.customerTPIN : ' '}`}</Typography>
          </Box>
        </Box>
      </Card>
      <Button
        fullWidth
        variant="contained"
        onClick={() => unawaited(provider.capturePngAndShare(), 'tax invoice share')}
        sx={{
          mt: `${2 * SizeConfig.heightMultiplier}px`,
          height: 5.5 * SizeConfig.heightMultiplier,
          borderRadius: `${2 * SizeConfig.widthMultiplier}px`,
          bgcolor: BUTTON_BLUE,
          '&:hover': { bgcolor: BUTTON_BLUE },
          textTransform: 'none',
          ...MyStyles.buttonTextStyle,
        }}
      >
        Share
      </Button>
    </DocumentPage>
  );
}
