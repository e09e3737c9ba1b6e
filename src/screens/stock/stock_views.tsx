/**
 * The parts the stock screens share: the app bar, the row card of the two
 * lists, the line card with its quantity drop-down, the warehouse drop-down,
 * the centred note of an empty list and the full-width "Submit".
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import NativeSelect from '@mui/material/NativeSelect';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { SizeConfig } from '../../config/size_config';
import type { LatestStream } from '../../platform/latest_stream';
import { useWatch } from '../../platform/reactive';
import { MyStyles } from '../../styles/my_styles';
import { BUTTON_BLUE, DARK_BLUE, SLATE, WHITE } from '../../styles/palette';
import { CustomPicker } from '../../widgets/custom_picker';
import { ArrowBackIcon, SearchIcon } from '../../widgets/icons';
import { FilterIcon } from '../shared/icons';
import type { StockLine } from './stock_samples';

/** The toast of a submitted request. */
export const SAVED = 'Saved';


const side = () => `${4 * SizeConfig.widthMultiplier}px`;
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
/** Room for an item code of the samples: three letters and up to ten digits. */
const CODE_SLOT = '13ch';

/** The back arrow, and at the right the filter and search icons, which do nothing; `centre` is drawn in the middle. */
export function StockAppBar({ onBack, filter = false, search = false, centre }: { onBack: () => void; filter?: boolean; search?: boolean; centre?: ReactNode }) {
  const icon = { fontSize: 7 * SizeConfig.imageSizeMultiplier, color: DARK_BLUE };
  return (
    <Box component="header" sx={{ position: 'relative', display: 'flex', alignItems: 'center', minHeight: 7 * SizeConfig.heightMultiplier, px: 1 }}>
      <IconButton aria-label="Back" onClick={onBack}>
        <ArrowBackIcon sx={icon} />
      </IconButton>
      {centre !== undefined && (
        <Box sx={{ position: 'absolute', left: 0, right: 0, textAlign: 'center', pointerEvents: 'none' }}>{centre}</Box>
      )}
      <Box sx={{ flex: 1 }} />
      {filter && (
        <IconButton aria-label="Filter">
          <FilterIcon sx={icon} />
        </IconButton>
      )}
      {search && (
        <IconButton aria-label="Search">
          <SearchIcon sx={icon} />
        </IconButton>
      )}
    </Box>
  );
}

/** The page title at the left of its row, with `children` at the right. */
export function TitleRow({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, px: side(), py: `${SizeConfig.heightMultiplier}px` }}>
      <Typography component="h1" style={MyStyles.PageTitleStyle}>
        {title}
      </Typography>
      {children !== undefined && <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>{children}</Box>}
    </Box>
  );
}

/** A text in the middle of the space left. */
export function CentredNote({ text }: { text: string }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
      <Typography component="p" style={MyStyles.pageDetailsCommonText}>
        {text}
      </Typography>
    </Box>
  );
}

/** The cards of a list, one under the other. */
export function CardList({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box
      role="list"
      aria-label={label}
      sx={{ px: side(), py: `${SizeConfig.heightMultiplier}px`, display: 'flex', flexDirection: 'column', gap: `${SizeConfig.heightMultiplier}px` }}
    >
      {children}
    </Box>
  );
}

/** The corners of a card. */
export const cardRadius = () => `${2 * SizeConfig.widthMultiplier}px`;
export const CARD_ELEVATION = 2;
const cardLook = { display: 'flex', alignItems: 'center', gap: 1, p: 1.5 } as const;

/** A row of the stock list or a request list: name, code and "sold" at the left, "left" at the right. */
export function StockRowCard({ row }: { row: StockLine }) {
  return (
    <Card role="listitem" aria-label={row.name} elevation={CARD_ELEVATION} sx={{ ...cardLook, borderRadius: cardRadius() }}>
      <Box sx={{ flex: 6, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <Typography component="h2" style={MyStyles.ListItemNameTextStyle} sx={{ m: 0 }}>
          {row.name}
        </Typography>
        <Typography component="span" style={MyStyles.ListItemSubNameTextStyle}>
          {row.code}
        </Typography>
        <Typography component="span" style={MyStyles.ListItemPriceTextStyle} sx={oneLine}>
          {row.sold}
        </Typography>
      </Box>
      <Typography component="span" style={MyStyles.ListItemStockTextStyle} sx={{ flex: 4, minWidth: 0, textAlign: 'right' }}>
        {row.left}
      </Typography>
    </Card>
  );
}

/**
 * A line of a request: its name, its code with the quantity drop-down
 * (entries 1 to 10; `hint` shows while it has no quantity) and its unit;
 * `end` at the right. `framed`: a swipe row around it draws the corners and
 * the shadow.
 */
export function StockLineCard({
  line,
  counts,
  hint,
  onCount,
  end,
  framed = false,
}: {
  line: StockLine;
  counts: readonly number[];
  hint?: string;
  onCount: (count: string) => void;
  end: ReactNode;
  framed?: boolean;
}) {
  return (
    <Card elevation={framed ? 0 : CARD_ELEVATION} sx={{ ...cardLook, borderRadius: framed ? 0 : cardRadius() }}>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <Typography component="h2" style={MyStyles.ListItemNameTextStyle} sx={{ m: 0 }}>
          {line.name}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          {/* A slot as wide as the longest code, so the drop-downs of all lines stand one under the other. */}
          <Typography component="span" style={MyStyles.ListItemSubNameTextStyle} sx={{ flexShrink: 0, minWidth: CODE_SLOT }}>
            {line.code}
          </Typography>
          <NativeSelect
            value={line.selectedCount ?? ''}
            onChange={(event) => onCount(event.target.value)}
            inputProps={{ 'aria-label': 'Quantity' }}
            sx={{ minWidth: 12 * SizeConfig.widthMultiplier, ...MyStyles.DropDownTextStyle }}
          >
            {hint !== undefined && (
              <option value="" disabled>
                {hint}
              </option>
            )}
            {counts.map((count) => (
              <option key={count} value={String(count)}>
                {String(count)}
              </option>
            ))}
          </NativeSelect>
        </Box>
        <Typography component="span" style={MyStyles.ListItemPriceTextStyle} sx={oneLine}>
          {line.sold}
        </Typography>
      </Box>
      {end}
    </Card>
  );
}

/** What the warehouse drop-down needs of a bloc. */
type WarehouseChoice = {
  readonly warehouseListStream: LatestStream<string[]>;
  readonly selectedWarehouse: string | null;
  onChangeWarehouse(name: string): void;
};

/** The full-width warehouse drop-down; nothing until the bloc has published its warehouses. */
export function WarehousePicker({ bloc }: { bloc: WarehouseChoice }) {
  const warehouses = useWatch(bloc.warehouseListStream, () => bloc.warehouseListStream.value);
  if (warehouses === null) return null;
  return (
    <Box sx={{ px: side(), py: `${SizeConfig.heightMultiplier}px` }}>
      <CustomPicker
        items={warehouses.map((name) => ({ value: name, view: <span style={MyStyles.DropDownTextStyle}>{name}</span> }))}
        value={bloc.selectedWarehouse}
        onChanged={(name) => bloc.onChangeWarehouse(name)}
        hint="Select Warehouse"
        height={6}
      />
    </Box>
  );
}

/** The full-width "Submit" at the bottom of a request. */
export function SubmitButton({ enabled, onPress }: { enabled: boolean; onPress: () => void }) {
  return (
    <Button
      variant="contained"
      disabled={!enabled}
      onClick={onPress}
      sx={{
        borderRadius: 0,
        height: 7 * SizeConfig.heightMultiplier,
        flexShrink: 0,
        bgcolor: BUTTON_BLUE,
        '&:hover': { bgcolor: BUTTON_BLUE },
        '&.Mui-disabled': { bgcolor: SLATE, color: WHITE },
        textTransform: 'none',
        ...MyStyles.buttonTextStyle,
      }}
    >
      Submit
    </Button>
  );
}
