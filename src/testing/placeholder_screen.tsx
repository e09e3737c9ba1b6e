/** Stands in for a screen a view test does not draw: a plain page naming its route. */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export function PlaceholderScreen({ routeName }: { routeName: string }) {
  return (
    <Box component="main" sx={{ p: 3 }}>
      <Typography component="h1" variant="h6">
        {routeName}
      </Typography>
    </Box>
  );
}
