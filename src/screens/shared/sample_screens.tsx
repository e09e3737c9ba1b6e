/**
 * What the screens on fixed sample data share: the page of a list of cards,
 * and the page of a form that names a customer at its head and ends in
 * "Submit".
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { SizeConfig } from '../../config/size_config';
import { useNavigator } from '../../platform/navigator/navigator_view';
import { MyStyles } from '../../styles/my_styles';
import { BUTTON_BLUE, DARK_BLUE, WHITE } from '../../styles/palette';
import { ArrowBackIcon } from '../../widgets/icons';
import { DocumentListPage } from './document_list';


/**
 * The page of a sample list: the header with its back arrow and a search
 * icon that does nothing, the title, and the cards one under another.
 */
export function SampleListPage({ title, children }: { title: string; children: ReactNode }) {
  const navigator = useNavigator();
  return (
    <DocumentListPage title={title} onBack={() => navigator.pop()} onSearch={() => {}}>
      <CardList label={title}>{children}</CardList>
    </DocumentListPage>
  );
}

function CardList({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box
      component="ul"
      aria-label={label}
      sx={{
        listStyle: 'none',
        m: 0,
        px: `${4 * SizeConfig.widthMultiplier}px`,
        py: `${SizeConfig.heightMultiplier}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: `${1.5 * SizeConfig.heightMultiplier}px`,
        overflowY: 'auto',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * A white page with a back arrow, the title, a card holding `children` and,
 * at the bottom, a full-width "Submit". The page scrolls as a whole.
 */
export function SampleFormPage({ title, onSubmit, children }: { title: string; onSubmit: () => void; children: ReactNode }) {
  const navigator = useNavigator();
  const side = `${4 * SizeConfig.widthMultiplier}px`;
  return (
    <Box component="main" sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: WHITE }}>
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', minHeight: 7 * SizeConfig.heightMultiplier, px: 1 }}>
        <IconButton aria-label="Back" onClick={() => navigator.pop()}>
          <ArrowBackIcon sx={{ fontSize: 7 * SizeConfig.imageSizeMultiplier, color: DARK_BLUE }} />
        </IconButton>
      </Box>
      <Typography component="h1" style={MyStyles.PageTitleStyle} sx={{ px: side, py: `${SizeConfig.heightMultiplier}px` }}>
        {title}
      </Typography>
      <Card
        elevation={3}
        sx={{
          mx: side,
          my: `${SizeConfig.heightMultiplier}px`,
          p: 2,
          borderRadius: `${2 * SizeConfig.widthMultiplier}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: `${1.5 * SizeConfig.heightMultiplier}px`,
        }}
      >
        {children}
      </Card>
      <Box sx={{ mt: 'auto', px: side, py: `${2 * SizeConfig.heightMultiplier}px` }}>
        <Button
          fullWidth
          variant="contained"
          onClick={onSubmit}
          sx={{ height: 6 * SizeConfig.heightMultiplier, bgcolor: BUTTON_BLUE, '&:hover': { bgcolor: BUTTON_BLUE }, textTransform: 'none' }}
        >
          <span style={MyStyles.buttonTextStyle}>Submit</span>
        </Button>
      </Box>
    </Box>
  );
}

/** The customer at the head of a form: the name in bold over the code. */
export function CustomerHeading({ name, code }: { name: string; code: string }) {
  return (
    <Box>
      <Typography component="p" sx={{ fontWeight: 700, fontSize: 1.7 * SizeConfig.textMultiplier, color: DARK_BLUE }}>
        {name}
      </Typography>
      <Typography component="p" sx={{ fontWeight: 400, fontSize: 1.4 * SizeConfig.textMultiplier }}>
        {code}
      </Typography>
    </Box>
  );
}
