/**
 * The two pages the route table answers with instead of a screen: an
 * argument of the wrong type, and a name that is in no row. Both pop
 * themselves with "Back".
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useNavigator } from '../platform/navigator/navigator_view';
import { ArrowBackIcon } from '../widgets/icons';

const RED = '#F44336';

function ErrorPage({ children }: { children: ReactNode }) {
  const navigator = useNavigator();
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100%',
        bgcolor: RED,
        color: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        textAlign: 'center',
      }}
    >
      {children}
      {/* A plain button: the start carries these pages, and no button code. */}
      <Box
        component="button"
        type="button"
        onClick={() => navigator.pop()}
        sx={{
          font: 'inherit',
          color: 'inherit',
          bgcolor: 'transparent',
          border: '1px solid currentColor',
          borderRadius: 1,
          px: 2,
          py: 0.75,
          display: 'inline-flex',
          alignItems: 'center',
          gap: 1,
          cursor: 'pointer',
        }}
      >
        <ArrowBackIcon fontSize="small" />
        Back
      </Box>
    </Box>
  );
}

export function ArgumentsMistypePage({ expected, found }: { expected: string; found: string }) {
  return (
    <ErrorPage>
      <Typography component="h1" sx={{ fontSize: 20 }}>
        Arguments Mistype!
      </Typography>
      <Typography component="p" sx={{ whiteSpace: 'pre-wrap' }}>{`Expected (${expected}),  found (${found})`}</Typography>
    </ErrorPage>
  );
}

export function RouteNotFoundPage({ name }: { name: string | null }) {
  return (
    <ErrorPage>
      <Typography component="p" sx={{ fontSize: 16 }}>{`Route name ${name ?? 'null'} is not found!`}</Typography>
    </ErrorPage>
  );
}
