/**
 * The page of "/login-screen-route": the logo in the upper four tenths, and
 * below it the title, the form and the footer. A tap outside the fields
 * takes the focus from them, which closes the keyboard.
 */
import Box from '@mui/material/Box';
import type { PointerEvent } from 'react';
import { SizeConfig } from '../../config/size_config';
import { PoweredByLine } from '../splash/powered_by_line';
import { DARK_BLUE } from '../../styles/palette';
import { FormElements } from './form_elements';

/**
 * The path is joined straight onto BASE_URL with no slash put between them, so callers pass it
 * without a leading one, as in "images/logo.png".
 */
function asset(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

function unfocusOutsideFields(event: PointerEvent<HTMLElement>): void {
  const target = event.target as Element;
  // closest also matches ancestors, so a press on an icon or text inside a button or label counts
  // as a press on that control and leaves the focus alone.
  if (target.closest('input, textarea, button, label')) return;
  const active = event.currentTarget.ownerDocument.activeElement;
  // The focus is dropped only when it lies inside this page; an element focused elsewhere in the
  // document keeps it.
  if (active instanceof HTMLElement && event.currentTarget.contains(active)) active.blur();
}

/**
 * The two parts start from a zero basis and grow 4 to 6, so a page 800 high gives them roughly 320
 * and 480. Being a minimum, the height lets the page grow when the form needs more room.
 */
export function LoginScreen() {
  return (
    <Box component="main" onPointerDown={unfocusOutsideFields} sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: '4 0 0', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Box
          component="img"
          src={asset('images/logo.png')}
          alt="Pelmora logo"
          sx={{ width: 39 * SizeConfig.imageSizeMultiplier, height: 39 * SizeConfig.imageSizeMultiplier, objectFit: 'contain' }}
        />
      </Box>
      <Box
        sx={{
          flex: '6 0 0',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: `${2 * SizeConfig.heightMultiplier}px`,
          px: `${8 * SizeConfig.widthMultiplier}px`,
          pb: `${2 * SizeConfig.heightMultiplier}px`,
        }}
      >
        <Box component="h1" sx={{ m: 0, fontSize: 3 * SizeConfig.textMultiplier, fontWeight: 700, color: DARK_BLUE }}>
          Welcome
        </Box>
        <FormElements />
        <Box component="p" sx={{ m: 0, textAlign: 'center', fontWeight: 700, whiteSpace: 'pre' }}>
          <PoweredByLine />
        </Box>
      </Box>
    </Box>
  );
}
