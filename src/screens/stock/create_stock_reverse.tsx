/**
 * "Create ST Rev Request": three sample lines with preset quantities, the
 * warehouse (the first one chosen from the start), a delete button per line,
 * and "Submit", which only says "Saved" and returns to the stock list. A new
 * bloc per opening, so every opening starts from the samples again.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useEffect, useState } from 'react';
import { SizeConfig } from '../../config/size_config';
import { sl } from '../../platform/locator';
import { useNavigator } from '../../platform/navigator/navigator_view';
import { useWatch } from '../../platform/reactive';
import { RouteNames } from '../../navigation/route_names';
import { RED, WHITE } from '../../styles/palette';
import { ViewUtils } from '../../widgets/view_utils';
import { DeleteIcon } from '../shared/icons';
import { StockReverseBloc } from './bloc/stock_reverse_bloc';
import { CardList, CentredNote, SAVED, StockAppBar, StockLineCard, SubmitButton, TitleRow, WarehousePicker } from './stock_views';


export const NOTHING_LEFT_YET = 'Nothing Left.';
export const NOTHING_LEFT = 'Nothing Left';

export function CreateStockReverse() {
  const navigator = useNavigator();
  const [bloc] = useState(() => sl.get(StockReverseBloc));
  useEffect(() => bloc.initStockList(), [bloc]);
  const lines = useWatch(bloc.stockListStream, () => bloc.stockListStream.value);

  // The lines, quantities and warehouse go with the screen.
  const _saveAndExit = () => {
    if (bloc.stockLines.length === 0) return;
    ViewUtils.showSuccessToast(SAVED);
    navigator.popUntil(RouteNames.stockList);
  };

  return (
    <Box component="main" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: WHITE }}>
      <StockAppBar onBack={() => navigator.pop()} />
      <TitleRow title="Create ST Rev Request" />
      <WarehousePicker bloc={bloc} />
      {lines === null ? (
        <CentredNote text={NOTHING_LEFT_YET} />
      ) : (
        <>
          {lines.length === 0 ? (
            <CentredNote text={NOTHING_LEFT} />
          ) : (
            <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
              <CardList label="Lines">
                {lines.map((line, index) => (
                  <Box key={line.name} role="listitem" aria-label={line.name}>
                    <StockLineCard
                      line={line}
                      counts={bloc.itemCounts}
                      onCount={(count) => bloc.stockLines[index] === line && bloc.onChangeCount(count, index)}
                      end={
                        <IconButton aria-label={`Delete ${line.name}`} onClick={() => bloc.stockLines[index] === line && bloc.removeItem(index)} sx={{ color: RED }}>
                          <DeleteIcon sx={{ fontSize: 7 * SizeConfig.imageSizeMultiplier }} />
                        </IconButton>
                      }
                    />
                  </Box>
                ))}
              </CardList>
            </Box>
          )}
          <SubmitButton enabled={lines.length > 0} onPress={_saveAndExit} />
        </>
      )}
    </Box>
  );
}
