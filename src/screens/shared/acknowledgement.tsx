/**
 * The label "Acknowledgement" over the centred picture button that takes the
 * photo, for a card whose parts stand one under another.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { SizeConfig } from '../../config/size_config';
import { MyStyles } from '../../styles/my_styles';

export function Acknowledgement({ onPress }: { onPress: () => void }) {
  return (
    <>
      <Typography component="h3" style={MyStyles.ListItemPriceTextStyle}>
        Acknowledgement
      </Typography>
      <IconButton aria-label="Take a photo" onClick={onPress} sx={{ alignSelf: 'center' }}>
        <Box
          component="img"
          src={`${import.meta.env.BASE_URL}images/upload_icon.png`}
          alt=""
          sx={{ width: 14 * SizeConfig.imageSizeMultiplier, height: 14 * SizeConfig.imageSizeMultiplier }}
        />
      </IconButton>
    </>
  );
}
