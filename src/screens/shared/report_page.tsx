/**
 * What the two report screens (sales and stock summaries) share: the page
 * with its search header, title row and three-column heading, and the rows,
 * drawn only while in view so that a van's thousand items filter at each
 * keystroke without building every row.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo, type CSSProperties, type ReactNode } from 'react';
import { SizeConfig } from '../../config/size_config';
import { fixedText, parseDecimal } from '../../platform/number_text';
import { MyStyles } from '../../styles/my_styles';
import { BLACK, GREY, THEME, WHITE } from '../../styles/palette';
import { CustomAppSearchBar } from '../../widgets/custom_app_search_bar';
import { ListMessage } from './document_list';
import type { ReportRow, ReportViewModel } from './report_view_model';
import { VirtualRows } from './virtual_rows';

const NOTHING_TO_SHOW = 'Nothing to show';


/** The widths of the three columns: the item three fifths, each figure one fifth. */
const COLUMNS = [3, 1, 1] as const;

/** A quantity with one decimal; a text that is not a number as it is. */
export function oneDecimal(text: string | null): string {
  const value = parseDecimal(text);
  return value === null ? (text ?? '') : fixedText(value, 1);
}

const side = () => `${4 * SizeConfig.widthMultiplier}px`;

function Columns({ cells, style }: { cells: readonly [ReactNode, ReactNode, ReactNode]; style?: CSSProperties }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, height: '100%' }}>
      {cells.map((cell, i) => (
        <Box key={i} style={style} sx={{ flex: COLUMNS[i], minWidth: 0, overflowWrap: 'anywhere', textAlign: i === 0 ? 'left' : 'right' }}>
          {cell}
        </Box>
      ))}
    </Box>
  );
}

/** One row: the item's name with its unit in a lighter colour, then two figures. */
export const ReportLine = memo(function ReportLine({
  name,
  unit,
  second,
  third,
  thirdColour,
}: {
  name: string | null;
  unit: string | null;
  second: string;
  third: string;
  thirdColour?: string;
}) {
  const text = { ...MyStyles.PreOrderitemTextStyle, color: BLACK };
  return (
    <Box sx={{ height: '100%', borderBottom: `1px solid ${THEME.divider}` }}>
      <Columns
        style={text}
        cells={[
          <Box component="span" sx={{ display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 2, overflow: 'hidden', whiteSpace: 'pre-wrap' }}>
            {name ?? ''}
            <Box component="span" sx={{ color: GREY }}>{` ( ${unit ?? ''}) `}</Box>
          </Box>,
          second,
          thirdColour === undefined ? third : <span style={{ color: thirdColour }}>{third}</span>,
        ]}
      />
    </Box>
  );
});

/**
 * The page of a report: the header whose search follows the model, the
 * title (with `action` on its right), the bold heading row, the rows or
 * "Nothing to show", and `footer` at the bottom.
 */
export function ReportPage<R extends ReportRow>({
  model,
  title,
  action,
  headings,
  label,
  row,
  footer,
}: {
  model: ReportViewModel<R>;
  title: string;
  action?: ReactNode;
  headings: readonly [string, string, string];
  /** The list's accessible name. */
  label: string;
  row: (item: R) => ReactNode;
  footer?: ReactNode;
}) {
  const rows = model.reportItems;
  return (
    <Box component="main" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: WHITE }}>
      <Box sx={{ px: `${2 * SizeConfig.widthMultiplier}px`, pt: `${SizeConfig.heightMultiplier}px` }}>
        <CustomAppSearchBar
          onBack={() => model.onBackPressed()}
          onSearchClick={() => model.onSearchClick()}
          onSubmit={(text) => model.onSearchSubmit(text)}
          isSearching={model.isSearching}
          showSearchIcon
        />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: side(), py: `${SizeConfig.heightMultiplier}px` }}>
        <Typography component="h1" style={MyStyles.PageTitleStyle}>
          {title}
        </Typography>
        {action}
      </Box>
      <Box sx={{ px: side(), py: `${SizeConfig.heightMultiplier}px`, borderBottom: `1px solid ${THEME.divider}` }}>
        <Columns style={{ ...MyStyles.PreOrderitemTextStyle, color: BLACK, fontWeight: 700 }} cells={headings} />
      </Box>
      {rows.length === 0 ? (
        <ListMessage text={NOTHING_TO_SHOW} />
      ) : (
        <VirtualRows
          count={rows.length}
          rowHeight={7 * SizeConfig.heightMultiplier}
          label={label}
          rowKey={(index) => `${index}:${rows[index].itemCode ?? ''}`}
          rowRole="listitem"
          rowPadding={{ px: side(), py: '0px' }}
          row={(index) => row(rows[index])}
        />
      )}
      {footer}
    </Box>
  );
}
