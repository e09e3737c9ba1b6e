/**
 * "/invoice-list-route": a sample list of four invoices held in memory. No
 * screen opens it; neither its rows nor its search icon do anything.
 */
import Box from '@mui/material/Box';
import { SizeConfig } from '../../config/size_config';
import { CardFigure, ThreeLineCard } from '../shared/document_list';
import { SampleListPage } from '../shared/sample_screens';

/** One sample invoice: its number, date and time, customer code and amount, as shown. */
export type InvoiceRow = { readonly name: string; readonly dateTime: string; readonly type: string; readonly amount: string };

export function invoiceRows(): InvoiceRow[] {
  return [
    { name: 'INV-20001212', dateTime: '06-04-2020 08:23 Pm', type: 'CUST0000451', amount: '$ 50,000' },
    { name: 'INV-20001298', dateTime: '06-04-2020 08:23 Pm', type: 'CUST0000451', amount: '$ 10,500' },
    { name: 'INV-20001245', dateTime: '07-04-2020 10:15 Am', type: 'CUST0000451', amount: '$ 23,120' },
    { name: 'INV-20001213', dateTime: '08-04-2020 02:40 Pm', type: 'CUST0000451', amount: '$ 9,500' },
  ];
}

export function InvoiceList() {
  return (
    <SampleListPage title="Invoices">
      {invoiceRows().map((row, index) => (
        <Box component="li" key={row.name} sx={{ height: 12 * SizeConfig.heightMultiplier }}>
          <ThreeLineCard index={index} onTap={() => {}} lines={[row.name, row.dateTime, row.type]}>
            <CardFigure text={row.amount} />
          </ThreeLineCard>
        </Box>
      ))}
    </SampleListPage>
  );
}
