/**
 * The page of "/sales-summary-view-route": what the cash sales made on this
 * device sold per item (quantity in base units, amount), searchable by item
 * name, with the total of all items in a bar at the bottom.
 */
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { SizeConfig } from '../../config/size_config';
import { fixedText } from '../../platform/number_text';
import { useWatch } from '../../platform/reactive';
import { DARK_BLUE, WHITE } from '../../styles/palette';
import { Utils } from '../../utilities/utils';
import { oneDecimal, ReportLine, ReportPage } from '../shared/report_page';
import { SalesSummaryViewModel } from './sales_summary_view_model';


export function SalesSummaryView() {
  const [model] = useState(() => new SalesSummaryViewModel());
  useWatch(model);
  useEffect(() => model.onReady(), [model]);

  return (
    <ReportPage
      model={model}
      title="Sales Summary"
      headings={['ItemName', 'Sold Quantity', `Amount (${Utils.currency})`]}
      label="Items sold"
      row={(item) => <ReportLine name={item.itemName} unit={item.baseUnit} second={oneDecimal(item.quantity)} third={item.unitPrice ?? ''} />}
      footer={<TotalBar total={model.totalAmount} />}
    />
  );
}

function TotalBar({ total }: { total: number }) {
  return (
    <Box
      role="group"
      aria-label="Total"
      sx={{
        bgcolor: DARK_BLUE,
        color: WHITE,
        textAlign: 'right',
        whiteSpace: 'pre',
        fontSize: 1.8 * SizeConfig.textMultiplier,
        px: `${4 * SizeConfig.widthMultiplier}px`,
        py: `${2 * SizeConfig.heightMultiplier}px`,
      }}
    >
      {'Total Amount '}
      <Box component="span" sx={{ fontWeight: 700 }}>{`  ${Utils.currency} ${fixedText(total, 2)}`}</Box>
    </Box>
  );
}
