/**
 * A quantity counter: minus, the caller's text, plus. It neither changes nor
 * limits a count itself; the caller does, and rebuilds it with the new text.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { SizeConfig } from '../config/size_config';
import { COUNTER_FILL } from '../styles/palette';
import { AddIcon, RemoveIcon } from './icons';

const BUTTON = { width: 25, height: 25, p: 0 } as const;

export function CustomItemCounter({
  counterValue,
  onAdd,
  onSubstract,
}: {
  counterValue: string;
  onAdd: () => void;
  onSubstract: () => void;
}) {
  return (
    <Box
      sx={{
        bgcolor: COUNTER_FILL,
        borderRadius: '20px',
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        px: 0.5,
        py: 0.25,
      }}
    >
      <IconButton aria-label="Decrease" onClick={onSubstract} sx={BUTTON}>
        <RemoveIcon sx={{ fontSize: 25 }} />
      </IconButton>
      <Typography component="span" sx={{ fontSize: 1.8 * SizeConfig.textMultiplier, fontWeight: 600 }}>
        {counterValue}
      </Typography>
      <IconButton aria-label="Increase" onClick={onAdd} sx={BUTTON}>
        <AddIcon sx={{ fontSize: 25 }} />
      </IconButton>
    </Box>
  );
}
