/** The look the shared text fields share: filled, a border only while focused or in error. */
import { FIELD_FILL, RED } from '../styles/palette';

export const filledFieldSx = {
  '& .MuiOutlinedInput-root': { bgcolor: FIELD_FILL },
  '& .MuiOutlinedInput-notchedOutline': { borderColor: 'transparent' },
  '& .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline': { borderColor: 'transparent' },
  '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: 'primary.main' },
  '& .MuiOutlinedInput-root.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: RED },
  '& .MuiFormHelperText-root.Mui-error': { color: RED, mx: 0 },
} as const;
