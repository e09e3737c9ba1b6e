/**
 * What the document list screens (orders, quotations, credit invoices, cash
 * sales) share: the page frame with its back header and title row, one card
 * per document, the rows drawn only while in view, and the texts of a card.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { isValid, parseISO } from 'date-fns';
import { memo, type ReactNode } from 'react';
import { SizeConfig } from '../../config/size_config';
import { fixedText, parseDecimal } from '../../platform/number_text';
import { MyStyles } from '../../styles/my_styles';
import { BUTTON_BLUE, WHITE } from '../../styles/palette';
import { Utils } from '../../utilities/utils';
import { CustomAppSearchBar } from '../../widgets/custom_app_search_bar';
import { AddIcon } from '../../widgets/icons';
import { VirtualRows } from './virtual_rows';


/** The empty-list text of the credit invoice and cash-sale lists. */
export const NO_BILLS_TEXT = 'No Bills found.';

/** A document total as the lists show it: the currency, a blank and three decimals. */
export function documentTotalText(docTotal: string | null): string {
  const total = parseDecimal(docTotal);
  // A total that is not a number is shown as it came rather than as a made-up figure.
  return `${Utils.currency} ${total === null ? (docTotal ?? '').trim() : fixedText(total, 3)}`;
}

/**
 * A document date as the device's local time: a text without a zone is
 * local time already, one with "Z" or an offset is moved to local time, a
 * date alone is that local day (never read as midnight UTC). Null for text
 * that is no ISO-8601 date.
 */
function documentDate(docDate: string | null): Date | null {
  if (docDate === null) return null;
  const date = parseISO(docDate);
  return isValid(date) ? date : null;
}

/** A document date as "dd-MM-yyyy hh:mm a"; other text as it came. */
export function documentDateText(docDate: string | null): string {
  const date = documentDate(docDate);
  return date === null ? (docDate ?? '') : Utils.getFormattedDate(date);
}

/** The day of a document date as "dd-MM-yyyy"; other text as it came. */
export function documentDayText(docDate: string | null): string {
  const date = documentDate(docDate);
  return date === null ? (docDate ?? '') : Utils.getDateOnly(date);
}

/** The fields of a document header a card shows. */
export type ListedDocument = {
  readonly mobileAppId: string | null;
  readonly docDate: string | null;
  readonly bplName: string | null;
  readonly docTotal: string | null;
};

/** The white page of a document list: the back header, the title row, then the list area. */
export function DocumentListPage({
  title,
  onBack,
  onAdd,
  onSearch,
  isSearching = false,
  children,
}: {
  title: string;
  onBack: () => void;
  /** The "+" button, left out when absent. */
  onAdd?: () => void;
  /** The search icon, left out when absent. */
  onSearch?: () => void;
  isSearching?: boolean;
  children: ReactNode;
}) {
  return (
    <Box component="main" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: WHITE }}>
      <Box sx={{ px: `${2 * SizeConfig.widthMultiplier}px`, pt: `${SizeConfig.heightMultiplier}px` }}>
        {/* The document lists offer no search: their header shows its back arrow only. */}
        <CustomAppSearchBar
          onSearchClick={onSearch ?? (() => {})}
          onSubmit={() => {}}
          onBack={onBack}
          isSearching={isSearching}
          showSearchIcon={onSearch !== undefined}
        />
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          px: `${4 * SizeConfig.widthMultiplier}px`,
          py: `${SizeConfig.heightMultiplier}px`,
        }}
      >
        <Typography component="h1" style={MyStyles.PageTitleStyle}>
          {title}
        </Typography>
        {onAdd && (
          <IconButton
            aria-label="Add"
            onClick={onAdd}
            sx={{
              width: 15 * SizeConfig.widthMultiplier,
              height: 5 * SizeConfig.heightMultiplier,
              borderRadius: `${SizeConfig.widthMultiplier}px`,
              bgcolor: BUTTON_BLUE,
              color: WHITE,
              '&:hover': { bgcolor: BUTTON_BLUE },
            }}
          >
            <AddIcon sx={{ fontSize: 7 * SizeConfig.imageSizeMultiplier }} />
          </IconButton>
        )}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</Box>
    </Box>
  );
}

/** A text centred in the list area: the empty-list text or a failure. */
export function ListMessage({ text }: { text: string }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 3 }}>
      <Typography component="p" style={MyStyles.pageDetailsCommonText} sx={{ textAlign: 'center' }}>
        {text}
      </Typography>
    </Box>
  );
}

export function ListSpinner() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress thickness={4} aria-label="Loading" />
    </Box>
  );
}

export const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * A list card: a title, a second and a third line on the left, `children` on
 * the right; a tap anywhere calls `onTap` with the card's index.
 */
export function ThreeLineCard({
  index,
  onTap,
  lines: [title, second, third],
  children,
}: {
  index: number;
  onTap: (index: number) => void;
  lines: readonly [string, string, string];
  children: ReactNode;
}) {
  return (
    <Card elevation={2} sx={{ height: '100%', borderRadius: `${2 * SizeConfig.widthMultiplier}px` }}>
      <ButtonBase
        onClick={() => onTap(index)}
        sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', textAlign: 'left', px: 2, gap: 1 }}
      >
        <Box sx={{ flex: 6, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          <Typography component="span" style={MyStyles.ListItemNameTextStyle} sx={oneLine}>
            {title}
          </Typography>
          <Typography component="span" style={MyStyles.ListItemSubNameTextStyle} sx={oneLine}>
            {second}
          </Typography>
          <Typography component="span" style={MyStyles.ListItemPriceTextStyle} sx={oneLine}>
            {third}
          </Typography>
        </Box>
        {children}
      </ButtonBase>
    </Card>
  );
}

/** One document: its key, date and branch on the left, its total on the right; a tap anywhere opens it. */
const DocumentCard = memo(function DocumentCard({
  document,
  index,
  onTap,
}: {
  document: ListedDocument;
  index: number;
  onTap: (index: number) => void;
}) {
  return (
    <ThreeLineCard index={index} onTap={onTap} lines={[document.mobileAppId ?? '', documentDateText(document.docDate), document.bplName ?? '']}>
      <CardFigure text={documentTotalText(document.docTotal)} />
    </ThreeLineCard>
  );
});

/** A list card's figure, right-aligned in the four tenths of the width beside its lines. */
export function CardFigure({ text }: { text: string }) {
  return (
    <Box sx={{ flex: 4, minWidth: 0, textAlign: 'right' }}>
      <Typography component="span" style={MyStyles.ListItemStockTextStyle} sx={{ overflowWrap: 'anywhere' }}>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * The documents as a scrolling list of cards of one height; only the cards
 * in view (and a few around them) are drawn, so a long list scrolls without
 * building every row.
 */
export function DocumentRows<D extends ListedDocument>({
  documents,
  onTap,
}: {
  documents: readonly D[];
  onTap: (index: number) => void;
}) {
  const gap = SizeConfig.heightMultiplier;
  return (
    <VirtualRows
      count={documents.length}
      rowHeight={12 * SizeConfig.heightMultiplier}
      rowKey={(index) => `${index}:${documents[index].mobileAppId ?? ''}`}
      rowRole="listitem"
      rowPadding={{ px: `${4 * SizeConfig.widthMultiplier}px`, py: `${gap / 2}px` }}
      row={(index) => <DocumentCard document={documents[index]} index={index} onTap={onTap} />}
    />
  );
}
