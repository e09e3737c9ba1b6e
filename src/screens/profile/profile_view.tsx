/**
 * The page of "/profile-view-route": who is signed in (name, warehouse,
 * vehicle), and below in a card the change of password and the logout.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { SizeConfig } from '../../config/size_config';
import { useNavigator } from '../../platform/navigator/navigator_view';
import { unawaited } from '../../platform/unawaited';
import { MyStyles } from '../../styles/my_styles';
import { DARK_BLUE, RED, WHITE } from '../../styles/palette';
import { ArrowBackIcon } from '../../widgets/icons';
import { PoweredBy } from '../../widgets/powered_by';
import { ChangePasswordView } from './change_password_view';
import { CircleProfile } from './circle_profile';
import { ArrowForwardIosIcon, ExitToAppIcon, LockOpenIcon } from '../shared/icons';
import { ProfileViewModel } from './profile_view_model';


/**
 * The model and the user are both kept in state, so a re-render goes on with the same model and
 * the same name. Navigation is split: the sheet is opened through the navigator from the hook,
 * while back and logout go through the model.
 */
export function ProfileView() {
  const navigator = useNavigator();
  // Passing a function makes React build the model on mount; a plain `new` here would construct
  // another one at each render and throw it away.
  const [model] = useState(() => new ProfileViewModel());
  // Read once, when the screen is built: a logout replaces the user service under it.
  const [user] = useState(() => model.userInfo);

  // The click handler does not wait for the sheet; the label tells this promise apart from others
  // handed to unawaited. The sheet's content is created by the callback, so each opening gets its
  // own element.
  const showChangePasswordModal = () =>
    unawaited(navigator.showBottomSheet(() => <ChangePasswordView />, { fullHeight: true }), 'change-password sheet');

  // The results are strings with a unit because MUI multiplies plain padding numbers by the
  // theme's spacing. With a height multiplier of 8, height(2) gives "16px". The multipliers are
  // read during the render, so a changed size takes effect at the next one.
  const height = (factor: number) => `${factor * SizeConfig.heightMultiplier}px`;
  const width = (factor: number) => `${factor * SizeConfig.widthMultiplier}px`;
  // Shared by the two leading icons; each row spreads it and adds its own colour.
  const icon = { fontSize: 6 * SizeConfig.imageSizeMultiplier };

  // A null user does not break the page: the warehouse and vehicle lines are empty and the name is
  // a single space. The card takes the height left over in the column, and the automatic top
  // margin pushes the last box to its bottom edge.
  return (
    <Box component="main" sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: WHITE }}>
      <Box sx={{ px: width(2), pt: height(1) }}>
        <IconButton aria-label="Back" onClick={() => model.onBack()}>
          <ArrowBackIcon sx={{ fontSize: 7 * SizeConfig.imageSizeMultiplier, color: DARK_BLUE }} />
        </IconButton>
      </Box>
      <Typography component="h1" style={MyStyles.PageTitleStyle} sx={{ px: width(4), pb: height(2) }}>
        Profile
      </Typography>
      <CircleProfile />
      <Box sx={{ textAlign: 'center', pt: height(2), pb: height(3), px: width(4), display: 'flex', flexDirection: 'column', gap: height(0.5) }}>
        <Typography component="p" style={MyStyles.profileNameText}>{`${user?.firstName ?? ''} ${user?.lastName ?? ''}`}</Typography>
        <Typography component="p" style={MyStyles.profileDesigText}>
          {user?.defaultWareHouseName ?? ''}
        </Typography>
        <Typography component="p" style={MyStyles.profileDesigText}>
          {user?.vehicleNumber ?? ''}
        </Typography>
      </Box>

      <Card
        elevation={8}
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          borderRadius: `${6 * SizeConfig.widthMultiplier}px ${6 * SizeConfig.widthMultiplier}px 0 0`,
          px: width(5),
          pt: height(3),
          pb: height(2),
        }}
      >
        <ProfileRow
          onPress={showChangePasswordModal}
          start={<LockOpenIcon sx={{ ...icon, color: DARK_BLUE }} />}
          end={<ArrowForwardIosIcon sx={{ fontSize: 4 * SizeConfig.imageSizeMultiplier, color: DARK_BLUE }} />}
        >
          <Typography component="span" style={{ ...MyStyles.pageDetailsCommonText, color: DARK_BLUE }}>
            Change Password
          </Typography>
        </ProfileRow>
        <Divider sx={{ my: height(1) }} />
        <ProfileRow onPress={() => model.onLogout()} start={<ExitToAppIcon sx={{ ...icon, color: RED }} />}>
          <Typography component="span" style={{ ...MyStyles.pageDetailsCommonText, color: RED }}>
            Logout
          </Typography>
        </ProfileRow>
        <Box sx={{ mt: 'auto', pt: height(4) }}>
          <PoweredBy />
        </Box>
      </Card>
    </Box>
  );
}

/**
 * The whole row is one button, so its accessible name comes from the text inside, which is also
 * how the tests find it. The middle part takes the free width and pushes `end` to the right edge;
 * without an `end`, as in the logout row, nothing is drawn there.
 */
function ProfileRow({ onPress, start, end, children }: { onPress: () => void; start: ReactNode; end?: ReactNode; children: ReactNode }) {
  // The text is wrapped in spans because a button element may not contain block elements. The
  // sizes are computed in place, since the page's width and height helpers are local to
  // ProfileView.
  return (
    <ButtonBase
      onClick={onPress}
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: `${3 * SizeConfig.widthMultiplier}px`,
        py: `${1.5 * SizeConfig.heightMultiplier}px`,
        borderRadius: 1,
        width: '100%',
        textAlign: 'left',
      }}
    >
      {start}
      <Box component="span" sx={{ flex: 1 }}>
        {children}
      </Box>
      {end}
    </ButtonBase>
  );
}
