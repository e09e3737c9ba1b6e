/** A colour swatch, 24 across; the selected one has a thin ring of its colour. It does not react to taps. */
import Box from '@mui/material/Box';

export function ColorDot({ color, isSelected = false }: { color: string; isSelected?: boolean }) {
  return (
    <Box
      role="img"
      aria-label={`Colour ${color}${isSelected ? ', selected' : ''}`}
      sx={{ width: 24, height: 24, p: '2.5px', mr: 1, borderRadius: '50%', border: `1px solid ${isSelected ? color : 'transparent'}` }}
    >
      <Box sx={{ width: '100%', height: '100%', borderRadius: '50%', bgcolor: color }} />
    </Box>
  );
}
