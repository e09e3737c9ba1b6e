/** The strip of category tabs: the selected one dark with a bar under it. */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useWatch } from '../../../../platform/reactive';
import type { CatelogViewModel } from '../catelog_viewmodel';
import { BLACK, LIGHT_GREY, SLATE } from '../../../../styles/palette';


/**
 * Draws the tabs from the model's fixed list and reports a press by the tab's index; the model
 * stores it and notifies, and useWatch brings it back to mark the new tab. The names double as
 * React keys, so two categories must not share one. Tabs do not shrink, so a strip wider than the
 * screen scrolls sideways.
 */
export function Categories({ model }: { model: CatelogViewModel }) {
  const selectedIndex = useWatch(model, () => model.selectedIndex);
  return (
    <Box role="tablist" aria-label="Categories" sx={{ height: 25, display: 'flex', gap: 3, overflowX: 'auto', px: 2.5 }}>
      {model.categories.map((category, index) => {
        // An unselected tab keeps its bar but draws it transparent, so a change of selection does
        // not shift the text.
        const selected = index === selectedIndex;
        return (
          <ButtonBase
            key={category}
            role="tab"
            aria-selected={selected}
            onClick={() => model.onCategoryChange(index)}
            sx={{ flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', justifyContent: 'space-between', font: 'inherit' }}
          >
            <Box component="span" sx={{ fontWeight: 700, color: selected ? SLATE : LIGHT_GREY, lineHeight: 1.2 }}>
              {category}
            </Box>
            <Box component="span" data-testid="tab-bar" sx={{ height: 2, width: 30, bgcolor: selected ? BLACK : 'transparent' }} />
          </ButtonBase>
        );
      })}
    </Box>
  );
}
