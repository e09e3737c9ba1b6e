/**
 * The page header with a search mode: a back arrow (and a search icon), or a
 * raised search field with a close icon. The caller keeps whether it is
 * searching, flips it in `onSearchClick` and filters in `onSubmit`.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { SizeConfig } from '../config/size_config';
import { DARK_BLUE, WHITE } from '../styles/palette';
import { ArrowBackIcon, CloseIcon, SearchIcon } from './icons';


export function CustomAppSearchBar({
  onSearchClick,
  onSubmit,
  onBack,
  isSearching,
  showSearchIcon,
}: {
  onSearchClick: () => void;
  onSubmit: (text: string) => void;
  onBack: () => void;
  isSearching: boolean;
  showSearchIcon: boolean;
}) {
  const icon = { fontSize: 7 * SizeConfig.imageSizeMultiplier, color: DARK_BLUE };
  if (!isSearching) {
    return (
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <IconButton aria-label="Back" onClick={onBack}>
          <ArrowBackIcon sx={icon} />
        </IconButton>
        {showSearchIcon && (
          <IconButton aria-label="Search" onClick={onSearchClick}>
            <SearchIcon sx={icon} />
          </IconButton>
        )}
      </Box>
    );
  }
  // The field is made anew each time this face shows, so it starts empty.
  return (
    <Card
      component="header"
      role="search"
      elevation={5}
      sx={{
        borderRadius: `${SizeConfig.heightMultiplier}px`,
        bgcolor: WHITE,
        display: 'flex',
        alignItems: 'center',
        pl: 2,
      }}
    >
      <InputBase
        autoFocus
        fullWidth
        placeholder="Search.."
        onChange={(event) => onSubmit(event.target.value)}
        inputProps={{
          'aria-label': 'Search',
          enterKeyHint: 'search',
          onKeyDown: (event) => {
            if (event.key === 'Enter' && !event.nativeEvent.isComposing) onSubmit(event.currentTarget.value);
          },
        }}
      />
      <IconButton aria-label="Close search" onClick={onSearchClick}>
        <CloseIcon sx={icon} />
      </IconButton>
    </Card>
  );
}
