/**
 * The three lines of a customer's or a lead's card: the name, the code, and
 * a third line (address or contact person). The name and the third line are
 * cut to one line with an ellipsis; the code is shown whole.
 */
import Typography from '@mui/material/Typography';
import { MyStyles } from '../../styles/my_styles';

const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

export function CardLines({ name, code, third }: { name: string | null; code: string | null; third: string | null }) {
  return (
    <>
      <Typography component="p" style={MyStyles.ListItemNameTextStyle} sx={oneLine}>
        {name ?? ''}
      </Typography>
      <Typography component="p" style={MyStyles.ListItemSubNameTextStyle}>
        {code ?? ''}
      </Typography>
      <Typography component="p" style={MyStyles.ListItemSubNameTextStyle} sx={oneLine}>
        {third ?? ''}
      </Typography>
    </>
  );
}
