/**
 * The bill slip: the bill chosen on the customer's bill list, laid out as a
 * printed till slip (the firm's heading, the number and time, the customer,
 * the lines, the totals). It reads the list's own model, which chose the
 * bill and worked out its totals at the tap.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { SizeConfig } from '../../config/size_config';
import { useWatch } from '../../platform/reactive';
import { MyStyles } from '../../styles/my_styles';
import { documentDateText } from '../shared/document_list';
import { DocumentPage, FirmHeading, LineRows, TotalsBlock, slipLineLook } from '../shared/document_sheet';
import type { CustomerBillListProvider } from './customer_bill_list_provider';

export function CustomerBillDetails({ provider }: { provider: CustomerBillListProvider }) {
  useWatch(provider);
  const bill = provider.selectedModel;
  const small = { ...MyStyles.slipAddressStyle, fontSize: 1.4 * SizeConfig.textMultiplier };
  return (
    <DocumentPage title="Slip">
      <Card
        elevation={2}
        component="section"
        aria-label="Bill"
        sx={{ mt: `${SizeConfig.heightMultiplier}px`, p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}
      >
        <FirmHeading nameEnd="." addressStyle={MyStyles.slipAddressStyle} />
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
          <Typography component="span" style={small} sx={{ overflowWrap: 'anywhere' }}>{`#${bill?.mobileAppId ?? ''}`}</Typography>
          <Typography component="span" style={small} sx={{ textAlign: 'right' }}>
            {documentDateText(bill?.docDate ?? null)}
          </Typography>
        </Box>
        <Typography component="p" style={{ ...MyStyles.slipAddressStyle, fontSize: 1.9 * SizeConfig.textMultiplier }}>
          {bill?.cardName ?? ''}
        </Typography>
        <LineRows lines={bill?.items ?? null} lineTotal={(index) => provider.getLineTotal(index)} look={slipLineLook()} />
        <TotalsBlock subTotal={provider.subTotal} taxTotal={provider.taxTotal} grandTotal={provider.grandTotal} />
      </Card>
    </DocumentPage>
  );
}
