/**
 * The page of "/stock-summary-view-route": the van stock per item, opening
 * and balance, searchable by item name, and "Export", which posts every row
 * to the back office.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState } from 'react';
import { SizeConfig } from '../../config/size_config';
import { useWatch } from '../../platform/reactive';
import { unawaited } from '../../platform/unawaited';
import { MyStyles } from '../../styles/my_styles';
import { oneDecimal, ReportLine, ReportPage } from '../shared/report_page';
import { DARK_BLUE, SWATCH, WHITE } from '../../styles/palette';
import { StockSummaryViewModel } from './stock_summary_view_model';


export function StockSummaryView() {
  const [model] = useState(() => new StockSummaryViewModel());
  useWatch(model);
  useEffect(() => model.onReady(), [model]);

  return (
    <ReportPage
      model={model}
      title="Stock Summary"
      action={<ExportButton busy={model.isBusy} onPress={() => unawaited(model.callExportApi(), 'stock summary export')} />}
      headings={['ItemName', 'Opening Stock', 'Balance Stock']}
      label="Van stock"
      row={(item) => (
        <ReportLine
          name={item.itemName}
          unit={item.itemUnit}
          second={oneDecimal(item.openingStock)}
          third={oneDecimal(item.balanceStock)}
          thirdColour={SWATCH.green[800]}
        />
      )}
    />
  );
}

function ExportButton({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  return (
    <Button
      variant="contained"
      aria-label="Export"
      aria-busy={busy}
      // A press while busy does nothing; the button keeps its look, with the ring for its text.
      onClick={() => {
        if (!busy) onPress();
      }}
      sx={{
        minWidth: 22 * SizeConfig.widthMultiplier,
        height: 5 * SizeConfig.heightMultiplier,
        borderRadius: `${2 * SizeConfig.widthMultiplier}px`,
        bgcolor: DARK_BLUE,
        textTransform: 'none',
        '&:hover': { bgcolor: DARK_BLUE },
      }}
    >
      {busy ? <CircularProgress size={2.4 * SizeConfig.heightMultiplier} thickness={5} sx={{ color: WHITE }} /> : <span style={MyStyles.buttonTextStyle}>Export</span>}
    </Button>
  );
}
