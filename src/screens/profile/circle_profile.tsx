/** The profile's avatar: the application's user picture in a 120-pixel circle. */
import Box from '@mui/material/Box';

export function CircleProfile() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <Box
        component="img"
        src={`${import.meta.env.BASE_URL}images/user.png`}
        alt="Salesman"
        sx={{ width: 120, height: 120, borderRadius: '50%', objectFit: 'cover' }}
      />
    </Box>
  );
}
