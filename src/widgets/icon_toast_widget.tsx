/** The success and failure toast views: an icon and a message on a rounded coloured box. */
import Box from '@mui/material/Box';
import type { ReactElement } from 'react';
import { GREEN, RED, WHITE } from '../styles/palette';

/** The theme's headline-6 size. */
const HEADLINE6_PX = 20;
/**
 * Used as the line clamp, which works only together with the `-webkit-box` display, vertical
 * orientation and hidden overflow set below.
 */
const MAX_LINES = 200;

/**
 * Joins without a separator, so paths are given without a leading slash: a base of '/app/' gives
 * '/app/images/ic_fail.png'.
 */
function asset(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

/**
 * The icon has an empty `alt`, so screen readers skip it and only the message is read. A null
 * message leaves the text blank but still draws the box and icon.
 */
function IconToast({ color, icon, message }: { color: string; icon: string; message: string | null }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2.5,
        py: 1.5,
        borderRadius: '10px',
        bgcolor: color,
      }}
    >
      <Box component="img" src={asset(icon)} alt="" sx={{ width: 30, height: 30, flexShrink: 0 }} />
      <Box
        component="span"
        sx={{
          color: WHITE,
          fontSize: HEADLINE6_PX,
          minWidth: 0,
          overflowWrap: 'anywhere',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: MAX_LINES,
          overflow: 'hidden',
        }}
      >
        {message ?? ''}
      </Box>
    </Box>
  );
}

/**
 * Groups the two static factories; the private constructor makes the type checker reject `new`
 * from outside.
 */
export class IconToastWidget {
  private constructor() {}

  /**
   * Returns an element for the caller to place; nothing is shown or timed here.
   */
  static success(message: string | null): ReactElement {
    return <IconToast color={GREEN} icon="images/ic_success.png" message={message} />;
  }

  static fail(message: string | null): ReactElement {
    return <IconToast color={RED} icon="images/ic_fail.png" message={message} />;
  }
}
