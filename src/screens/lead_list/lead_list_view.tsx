/**
 * "Lead Customers": the leads stored on the device; a tap opens the lead's
 * quotations, "+" the form for a new lead. Only the list follows the model's
 * changes; the frame around it is drawn once.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { SizeConfig } from '../../config/size_config';
import { Router } from '../../navigation/router';
import { useWatch } from '../../platform/reactive';
import { MyStyles } from '../../styles/my_styles';
import { BUTTON_BLUE, WHITE } from '../../styles/palette';
import { CustomAppSearchBar } from '../../widgets/custom_app_search_bar';
import { AddIcon } from '../../widgets/icons';
import { CardLines } from '../shared/card_lines';
import { ListMessage } from '../shared/document_list';
import { LeadListViewModel } from './lead_list_view_model';

/**
 * Shown whenever the model holds no leads, so it does not tell a load still under way from an
 * empty store.
 */
export const NO_LEADS_TEXT = 'No Lead Customers Found';


/**
 * Creates the model, starts its load and draws the frame. The frame passes the model down without
 * watching it, so a change in the leads redraws LeadList alone. The "+" button is fixed over the
 * page, and the bottom padding lets the last card scroll clear of it.
 */
export function LeadListView() {
  // The initialiser function runs only for the first render, so later renders keep the same model
  // and its loaded leads.
  const [model] = useState(() => new LeadListViewModel());
  // Runs after the first render. React takes whatever the arrow returns as the effect's cleanup,
  // so onReady must return nothing or a cleanup function, not a promise.
  useEffect(() => model.onReady(), [model]);
  const side = `${4 * SizeConfig.widthMultiplier}px`;
  return (
    <Box component="main" sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: WHITE, pb: 12 }}>
      <Box sx={{ px: `${2 * SizeConfig.widthMultiplier}px`, pt: 1 }}>
        <CustomAppSearchBar onBack={() => Router.navigator.pop()} onSearchClick={() => {}} onSubmit={() => {}} isSearching={false} showSearchIcon={false} />
      </Box>
      <Typography component="h1" style={MyStyles.PageTitleStyle} sx={{ px: side, py: 1 }}>
        Lead Customers
      </Typography>
      <LeadList model={model} />
      <Fab
        aria-label="Add"
        onClick={() => model.addNewLead()}
        sx={{ position: 'fixed', right: side, bottom: 3 * SizeConfig.heightMultiplier, bgcolor: BUTTON_BLUE, color: WHITE, '&:hover': { bgcolor: BUTTON_BLUE } }}
      >
        <AddIcon sx={{ fontSize: 7 * SizeConfig.imageSizeMultiplier }} />
      </Fab>
    </Box>
  );
}

/**
 * Draws one card per lead in the model's own order, or the message when there are none.
 */
function LeadList({ model }: { model: LeadListViewModel }) {
  const leads = useWatch(model, () => model.leads);
  // Stays below useWatch: a return above it would change the number of hooks between an empty and
  // a filled list, which React does not allow.
  if (leads.length === 0) return <ListMessage text={NO_LEADS_TEXT} />;
  // The index does two jobs. In the key it keeps entries apart when codes are missing or repeated,
  // so a third lead without a code gets "2:". In the click it tells the model which lead was
  // tapped, so the cards must be drawn in the order of model.leads; sorting or filtering them here
  // would open the wrong lead.
  return (
    <Box
      component="ul"
      aria-label="Leads"
      sx={{ listStyle: 'none', m: 0, px: `${4 * SizeConfig.widthMultiplier}px`, display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      {leads.map((lead, index) => (
        <Box component="li" key={`${index}:${lead.cardCode ?? ''}`}>
          <Card elevation={3} sx={{ borderRadius: '10px' }}>
            <CardActionArea aria-label={lead.cardName ?? ''} onClick={() => model.onLeadClick(index)} sx={{ p: 2 }}>
              <CardLines name={lead.cardName} code={lead.cardCode} third={lead.contactPerson} />
            </CardActionArea>
          </Card>
        </Box>
      ))}
    </Box>
  );
}
