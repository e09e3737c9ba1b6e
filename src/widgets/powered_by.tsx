/** The "powered by" footer: one line, the maker's word in its own style. */
import Typography from '@mui/material/Typography';
import { MyStyles } from '../styles/my_styles';

export function PoweredBy() {
  return (
    <Typography component="p" sx={{ whiteSpace: 'nowrap', textAlign: 'center' }}>
      <span style={MyStyles.powerdByTextStyle}>powered by</span>
      <span style={MyStyles.torvantaTextStyle}> Torvanta</span>
    </Typography>
  );
}
