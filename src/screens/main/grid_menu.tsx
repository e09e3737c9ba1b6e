/**
 * The dashboard's menu: six round picture buttons with captions in a grid of
 * three columns, and the "More" sheet with three further entries.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { memo, useMemo } from 'react';
import { SizeConfig } from '../../config/size_config';
import { useNavigator } from '../../platform/navigator/navigator_view';
import { unawaited } from '../../platform/unawaited';
import { DARK_BLUE, WHITE } from '../../styles/palette';
import { DashboardMenu, gridEntries, sheetEntries, type MenuEntry } from './dashboard_menu';


/**
 * Takes no props, so memo keeps it from being drawn again each time its parent is.
 */
export const GridMenu = memo(function GridMenu() {
  const navigator = useNavigator();
  // One menu is kept per navigator. Making it looks up HomeService in the locator, so the service
  // has to be registered before the first render.
  const menu = useMemo(() => {
    // The sheet's taps go back to the same menu object, which pops the sheet and then opens the
    // chosen screen. The callback may refer to `made` inside its own initializer because it runs
    // on a later tap, when the constant is already set.
    const made: DashboardMenu = new DashboardMenu(navigator, () =>
      unawaited(navigator.showBottomSheet(() => <MoreSheet onTap={(caption) => made.menuOnpressed(caption)} />), 'more menu'),
    );
    return made;
  }, [navigator]);
  // Taller screens get taller cells.
  const aspectRatio = SizeConfig.heightMultiplier / SizeConfig.widthMultiplier < 1.8 ? 1.4 : 1.1;
  return (
    <Box component="nav" aria-label="Menu" sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)' }}>
      {gridEntries.map((entry) => (
        <BuildMenuItem key={entry.caption} entry={entry} aspectRatio={aspectRatio} onTap={(caption) => menu.menuOnpressed(caption)} />
      ))}
    </Box>
  );
});

/** The sheet behind "More": white, the full width, 140 high, three entries in one row. */
function MoreSheet({ onTap }: { onTap: (caption: string) => void }) {
  // The padding leaves 110 of the 140 for the single row, and the entries stretch to fill it since
  // they get no aspect ratio here.
  return (
    <Box
      role="group"
      aria-label="More"
      sx={{ height: 140, p: '15px', boxSizing: 'border-box', bgcolor: WHITE, display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)' }}
    >
      {sheetEntries.map((entry) => (
        <BuildMenuItem key={entry.caption} entry={entry} onTap={onTap} />
      ))}
    </Box>
  );
}

/**
 * The caption doubles as the key of the action: onTap passes it on, and the menu dispatches by
 * that text, so rewording an entry means changing the dispatch too.
 */
function BuildMenuItem({ entry, aspectRatio, onTap }: { entry: MenuEntry; aspectRatio?: number; onTap: (caption: string) => void }) {
  // Circle and picture scale together: with a width multiplier of 4 the circle is 40 across and
  // the picture 22.
  const side = 10 * SizeConfig.widthMultiplier;
  const Picture = entry.picture;
  return (
    <ButtonBase
      onClick={() => onTap(entry.caption)}
      sx={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 0.75, aspectRatio, borderRadius: 2 }}
    >
      <Paper elevation={5} sx={{ width: side, height: side, borderRadius: '50%', bgcolor: WHITE, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Picture sx={{ fontSize: 0.55 * side, color: DARK_BLUE }} />
      </Paper>
      <Typography component="span" sx={{ color: DARK_BLUE, fontWeight: 500, fontSize: 1.6 * SizeConfig.textMultiplier, textAlign: 'center' }}>
        {entry.caption}
      </Typography>
    </ButtonBase>
  );
}
