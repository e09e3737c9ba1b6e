/**
 * The list of stock requests or of stock reverse requests (four sample
 * requests either way) with the "+" that starts a new one of its kind.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useEffect, useState } from 'react';
import { SizeConfig } from '../../config/size_config';
import { StockRequestListBloc } from '../../blocs/stock_request_list_bloc';
import { sl } from '../../platform/locator';
import { useNavigator } from '../../platform/navigator/navigator_view';
import { useWatch } from '../../platform/reactive';
import { unawaited } from '../../platform/unawaited';
import { RouteNames } from '../../navigation/route_names';
import { DARK_BLUE, WHITE } from '../../styles/palette';
import { AddIcon } from '../../widgets/icons';
import { CardList, CentredNote, StockAppBar, StockRowCard, TitleRow } from './stock_views';

/**
 * Stands for a stream without a value. An empty array is not null, so it would draw an empty card
 * list instead of this note.
 */
export const NOTHING_FOUND = 'Nothing Found';

/** `type` 1: stock requests; any other: stock reverse requests. */
export function StockRequestList({ type, title }: { type: number | null; title: string | null }) {
  const navigator = useNavigator();
  // The initialiser runs once per mounted page, so later drawings keep the bloc that the effect
  // below started and will dispose.
  const [bloc] = useState(() => sl.get(StockRequestListBloc));
  // Runs after the first drawing, which therefore shows what the stream already holds, or the note
  // if that is null.
  useEffect(() => {
    bloc.initStockList();
    return () => bloc.onDispose();
  }, [bloc]);
  const requests = useWatch(bloc.stockListStream, () => bloc.stockListStream.value);

  // Only exactly 1 leads to the stock request form. The reverse button's 2 goes to the reverse
  // form, and so does a null type.
  const _openMenu = () =>
    unawaited(navigator.pushNamed(type === 1 ? RouteNames.createStockRequest : RouteNames.createStockReverse), 'new stock request');

  // A null title leaves the heading and the list's label empty rather than failing. Rows are keyed
  // by position, which suits a page that neither deletes nor reorders them.
  return (
    <Box component="main" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: WHITE }}>
      <StockAppBar onBack={() => navigator.pop()} search />
      <TitleRow title={title ?? ''}>
        <IconButton aria-label="Add" onClick={_openMenu}>
          <AddIcon sx={{ fontSize: 7 * SizeConfig.imageSizeMultiplier, color: DARK_BLUE }} />
        </IconButton>
      </TitleRow>
      {requests === null ? (
        <CentredNote text={NOTHING_FOUND} />
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <CardList label={title ?? ''}>
            {requests.map((row, i) => (
              <StockRowCard key={i} row={row} />
            ))}
          </CardList>
        </Box>
      )}
    </Box>
  );
}
