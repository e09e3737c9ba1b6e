/**
 * "/web-view-route": the page at `webViewUrl` under a white app bar whose
 * arrow closes the view at any time, loaded or not. The page runs in a
 * sandboxed frame without allow-same-origin: whatever its address, it gets
 * an opaque origin, so it never reaches this application's storage, secure
 * store or tokens, and nothing of ours is added to its address. A page that
 * refuses to be framed leaves the frame blank; its load still ends the
 * spinner.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import { webViewUrl } from '../../config/web_view_config';
import { useNavigator } from '../../platform/navigator/navigator_view';
import { DARK_BLUE, WHITE } from '../../styles/palette';
import { ArrowBackIcon } from '../../widgets/icons';


export function WebView() {
  const navigator = useNavigator();
  const [url] = useState(webViewUrl);
  const [loading, setLoading] = useState(true);
  return (
    <Box component="main" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: WHITE }}>
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', minHeight: 56, px: 1, bgcolor: WHITE }}>
        <IconButton aria-label="Back" onClick={() => navigator.pop()}>
          <ArrowBackIcon sx={{ fontSize: 35, color: DARK_BLUE }} />
        </IconButton>
      </Box>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <iframe
          title="Web page"
          src={url}
          sandbox="allow-scripts allow-forms"
          referrerPolicy="no-referrer"
          onLoad={() => setLoading(false)}
          style={{ display: 'block', width: '100%', height: '100%', border: 0 }}
        />
        {loading && (
          <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: WHITE }}>
            <CircularProgress aria-label="Loading the page" />
          </Box>
        )}
      </Box>
    </Box>
  );
}
