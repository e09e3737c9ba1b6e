/**
 * Stands in for a screen that is not built yet: a plain page naming its
 * route and the argument it was opened with.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { textOf } from '../navigation/arguments/argument_record';

export function PlaceholderScreen({ routeName, args }: { routeName: string; args?: unknown }) {
  return (
    <Box component="main" sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography component="h1" variant="h6">
        {routeName}
      </Typography>
      <Typography component="p" variant="body2" sx={{ overflowWrap: 'anywhere' }}>
        {args === undefined ? 'No arguments' : textOf(args)}
      </Typography>
    </Box>
  );
}
