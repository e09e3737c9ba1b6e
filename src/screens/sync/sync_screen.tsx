/**
 * "Sync": one card per kind of master data with the number of records held
 * and a "Sync" button that downloads that kind again. While a download runs,
 * only the card pressed last shows a spinner in place of its button.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { SizeConfig } from '../../config/size_config';
import { Stage } from '../../enum/stage';
import { useNavigator } from '../../platform/navigator/navigator_view';
import { useWatch } from '../../platform/reactive';
import { unawaited } from '../../platform/unawaited';
import { MyStyles } from '../../styles/my_styles';
import { DARK_BLUE, GREEN, WHITE } from '../../styles/palette';
import { ArrowBackIcon } from '../../widgets/icons';
import { ViewUtils } from '../../widgets/view_utils';
import { SyncProvider } from './sync_provider';


/** The kinds of master data a card downloads; `PRICE` has no card. */
export enum Type {
  CUSTOMER = 'CUSTOMER',
  ITEM = 'ITEM',
  STOCK = 'STOCK',
  PRICE = 'PRICE',
}

/**
 * Derived from Type, so a kind added there becomes a card kind by itself, and both the lookup in
 * getCount and the switch in download then need an entry for it. Only PRICE is held back.
 */
type CardKind = Exclude<Type, Type.PRICE>;

/**
 * The array order is the order of the cards on the screen. Each kind doubles as the React key of
 * its list item, so a kind may appear here once only.
 */
const cards: readonly { readonly title: string; readonly kind: CardKind }[] = [
  { title: 'Customers', kind: Type.CUSTOMER },
  { title: 'Master Items', kind: Type.ITEM },
  { title: 'Van Stock', kind: Type.STOCK },
];

/** The count line of a card: nothing while the count is 0, else "152 synced". */
export function getCount(kind: CardKind, viewModel: SyncProvider): string {
  // All three counts are read from the view model at each call and one is picked by kind, so
  // nothing is cached between renders. With an itemsCount of 152, Type.ITEM picks 152 and the card
  // reads "152 synced".
  const count = { [Type.CUSTOMER]: viewModel.customerCount, [Type.ITEM]: viewModel.itemsCount, [Type.STOCK]: viewModel.stockCount }[kind];
  return count === 0 ? '' : `${count} synced`;
}

/**
 * Passes on the view model's own answer: the boolean tells _callSyncApi whether a download ran and
 * its outcome may be reported. Each CardKind has a case that returns, so no default is needed.
 */
function download(kind: CardKind, viewModel: SyncProvider): Promise<boolean> {
  switch (kind) {
    case Type.CUSTOMER:
      return viewModel.callCustomersApi();
    case Type.ITEM:
      return viewModel.callItemsApi();
    case Type.STOCK:
      return viewModel.callStockApi();
  }
}

export function SyncScreen() {
  const navigator = useNavigator();
  // The initialiser function makes the view model once and React keeps it across renders. Passing
  // `new SyncProvider()` directly would construct another one at each render, only to drop it.
  const [viewModel] = useState(() => new SyncProvider());
  // Null until the first press, so a LOADING stage that no press caused puts a spinner on no card.
  const [pressedLast, setPressedLast] = useState<CardKind | null>(null);
  useWatch(viewModel);
  // The view model never changes identity, so the effect does not run again on later renders. What
  // onReady returns is handed to React as the effect's clean-up, so it must stay nothing or a
  // function; a promise would not do.
  useEffect(() => viewModel.onReady(), [viewModel]);

  // The stage belongs to the one view model behind all the cards, so it cannot tell which card is
  // loading; pressedLast adds that. It is set before the download starts, so the spinner is on the
  // right card once the stage turns to LOADING. Pressing Items while Customers loads moves the
  // spinner to Items.
  const _callSyncApi = async (kind: CardKind) => {
    setPressedLast(kind);
    // A refused download, or one left to the van-stock dialog, reports nothing here.
    const ran = await download(kind, viewModel);
    // The stage is read after the await, so it is the one the download left behind. Testing `ran`
    // first keeps an ERROR from an earlier download from being shown again when this press ran
    // nothing.
    if (ran && viewModel.stage === Stage.ERROR) ViewUtils.showFailureToast(viewModel.errorMessage);
  };

  // Worked out at each render, so it follows the current SizeConfig. A widthMultiplier of 4 gives
  // "16px" of padding around the list.
  const side = `${4 * SizeConfig.widthMultiplier}px`;
  return (
    <Box component="main" sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: WHITE }}>
      <Box component="header" sx={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', px: 1, py: 1 }}>
        <IconButton aria-label="Back" onClick={() => navigator.pop()} sx={{ position: 'absolute', left: 8 }}>
          <ArrowBackIcon sx={{ fontSize: 7 * SizeConfig.imageSizeMultiplier, color: DARK_BLUE }} />
        </IconButton>
        <Typography component="h1" style={MyStyles.PageTitleStyle}>
          Sync
        </Typography>
      </Box>
      <Box component="ul" aria-label="Master data" sx={{ listStyle: 'none', m: 0, p: side, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {cards.map(({ title, kind }) => (
          <Box component="li" key={kind}>
            <Card elevation={3} aria-label={title} role="group" sx={{ borderRadius: '10px', p: 2, display: 'flex', alignItems: 'center', gap: 2 }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography component="h2" style={MyStyles.ListItemNameTextStyle}>
                  {title}
                </Typography>
                <Typography component="p" style={{ ...MyStyles.syncCountTextStyle, color: GREEN }}>
                  {getCount(kind, viewModel)}
                </Typography>
              </Box>
              {viewModel.stage === Stage.LOADING && pressedLast === kind ? (
                <CircularProgress size={24} thickness={4} aria-label={`Syncing ${title}`} sx={{ color: GREEN, mx: 2 }} />
              ) : (
                <Button
                  variant="outlined"
                  aria-label={`Sync ${title}`}
                  onClick={() => unawaited(_callSyncApi(kind), `${title} sync`)}
                  sx={{ borderRadius: 999, borderColor: GREEN, textTransform: 'none', px: 3, '&:hover': { borderColor: GREEN } }}
                >
                  <span style={MyStyles.syncButtonTextStyle}>Sync</span>
                </Button>
              )}
            </Card>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
