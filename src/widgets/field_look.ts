/** The look the shared text fields share: filled, a border only while focused or in error. */

export const ERROR_RED = '#F15E57';
export const FIELD_FILL = '#F5F6FA';

export const filledFieldSx = {
  '& .MuiOutlinedInput-root': { bgcolor: FIELD_FILL },
  '& .MuiOutlinedInput-notchedOutline': { borderColor: 'transparent' },
  '& .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline': { borderColor: 'transparent' },
  '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: 'primary.main' },
  '& .MuiOutlinedInput-root.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: ERROR_RED },
  '& .MuiFormHelperText-root.Mui-error': { color: ERROR_RED, mx: 0 },
} as const;
