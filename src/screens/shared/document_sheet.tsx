/**
 * What the pages that show one stored document share (the details of an
 * order, a quotation or a credit invoice, the customer's bill slip, the tax
 * invoice): the white page with its back chevron and title, the firm's
 * heading, the line rows and the totals block.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { CSSProperties, ReactNode } from 'react';
import { SizeConfig } from '../../config/size_config';
import { useNavigator } from '../../platform/navigator/navigator_view';
import { MyStyles } from '../../styles/my_styles';
import { DARK_BLUE, WHITE } from '../../styles/palette';
import { Utils } from '../../utilities/utils';
import { firmAddress, firmLogo, firmName } from '../slip/firm';
import { amountOf, moneyText, type ShownLine } from './document_amounts';
import { ArrowBackIosIcon } from './icons';


/** Sizes in times the text multiplier. */
const sized = (style: CSSProperties, size: number, fontWeight?: number): CSSProperties => ({
  ...style,
  fontSize: size * SizeConfig.textMultiplier,
  ...(fontWeight === undefined ? {} : { fontWeight }),
});

/** An amount of money as shown: the currency, a blank, two decimals. */
export const money = (value: number) => `${Utils.currency} ${moneyText(value)}`;

/** The white page: a flat bar with the back chevron (pops this route), the title, then the page's content, all scrolling. */
export function DocumentPage({ title, children }: { title: string; children: ReactNode }) {
  const navigator = useNavigator();
  return (
    <Box component="main" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: WHITE }}>
      <Box component="header" sx={{ height: 8 * SizeConfig.heightMultiplier, flexShrink: 0, display: 'flex', alignItems: 'center', px: 1 }}>
        <IconButton aria-label="Back" onClick={() => void navigator.pop()}>
          <ArrowBackIosIcon sx={{ fontSize: 7 * SizeConfig.imageSizeMultiplier, color: DARK_BLUE }} />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: `${4 * SizeConfig.widthMultiplier}px`, pb: `${2 * SizeConfig.heightMultiplier}px` }}>
        <Typography component="h1" style={MyStyles.PageTitleStyle}>
          {title}
        </Typography>
        {children}
      </Box>
    </Box>
  );
}

/** The firm's logo, its legal name (with `nameEnd` after it) and its postal address, centred. */
export function FirmHeading({ nameEnd = '', addressStyle }: { nameEnd?: string; addressStyle: CSSProperties }) {
  return (
    <>
      <Box
        component="img"
        src={firmLogo()}
        alt={`${firmName()} logo`}
        sx={{ display: 'block', mx: 'auto', height: 6 * SizeConfig.heightMultiplier, width: 'auto', maxWidth: '100%', objectFit: 'fill' }}
      />
      <Typography component="p" style={sized(MyStyles.slipAddressStyle, 2.0, 700)} sx={{ textAlign: 'center' }}>
        {`${firmName()}${nameEnd}`}
      </Typography>
      <Typography component="p" style={addressStyle} sx={{ textAlign: 'center', whiteSpace: 'pre-line' }}>
        {firmAddress()}
      </Typography>
    </>
  );
}

/** How a page draws its line rows. */
export type LineLook = {
  readonly name: CSSProperties;
  readonly price: CSSProperties;
  readonly quantity: CSSProperties;
  readonly amount: CSSProperties;
  /** The quantity column's alignment. */
  readonly quantityAlign: 'left' | 'right';
};

/** The details pages: the shared item style, the price line smaller. */
export function detailsLineLook(): LineLook {
  const item = MyStyles.PreOrderitemTextStyle;
  return { name: item, price: sized(item, 1.3), quantity: item, amount: item, quantityAlign: 'left' };
}

/** The bill slip: the slip style, the item's name bold, the price line smaller. */
export function slipLineLook(): LineLook {
  const slip = MyStyles.slipAddressStyle;
  return { name: { ...slip, fontWeight: 700 }, price: sized(slip, 1.4), quantity: slip, amount: slip, quantityAlign: 'right' };
}

/**
 * The tax invoice: larger names, bold quantities and amounts. The price line
 * is of the amounts' size: larger, a price such as "ZMW 194.44/PCS" does not
 * fit its four tenths of a phone's width and breaks after the currency.
 */
export function invoiceLineLook(): LineLook {
  const slip = MyStyles.slipAddressStyle;
  return {
    name: sized(slip, 1.8, 700),
    price: sized(slip, 1.6, 400),
    quantity: sized(slip, 1.6, 700),
    amount: sized(slip, 1.6, 700),
    quantityAlign: 'right',
  };
}

/**
 * One row per line, in order, laid out in full: the item with its unit price
 * under it, the quantity as stored, and the line total (`lineTotal(index)`,
 * 0.00 when it could not be worked out). Nothing at all without lines.
 */
export function LineRows({ lines, lineTotal, look }: { lines: readonly ShownLine[] | null; lineTotal: (index: number) => string; look: LineLook }) {
  if (!lines || lines.length === 0) return <Box />;
  return (
    <Box role="list" aria-label="Lines" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {lines.map((line, index) => {
        const unit = line.unit ?? '';
        const total = lineTotal(index);
        return (
          <Box key={index} role="listitem" aria-label={line.itemName ?? ''} sx={{ display: 'flex', gap: 1 }}>
            <Box sx={{ flex: 4, minWidth: 0 }}>
              <Typography component="p" style={look.name} sx={{ overflowWrap: 'anywhere' }}>
                {line.itemName ?? ''}
              </Typography>
              <Typography component="p" style={look.price}>
                {`${money(amountOf(line.price))}/${unit}`}
              </Typography>
            </Box>
            <Typography component="span" style={look.quantity} sx={{ flex: 3, minWidth: 0, textAlign: look.quantityAlign, overflowWrap: 'anywhere' }}>
              {`${line.quantity ?? ''}/${unit}`}
            </Typography>
            <Typography component="span" aria-label="Line amount" style={look.amount} sx={{ flex: 3, minWidth: 0, textAlign: 'right' }}>
              {`${Utils.currency} ${total === '' ? moneyText(0) : total}`}
            </Typography>
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * The four totals rows, right-aligned, in the slip style at `size` times the
 * text multiplier; each total is rounded on its own.
 */
export function TotalsBlock({ subTotal, taxTotal, grandTotal, size = 1.8 }: { subTotal: number; taxTotal: number; grandTotal: number; size?: number }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, mt: 1 }}>
      <TotalRow label="Sub Total" amount={money(subTotal)} size={size} />
      <TotalRow label="Discount" amount={money(0)} size={size} />
      <TotalRow label="Tax" amount={money(taxTotal)} size={size} />
      <TotalRow label="Grand Total" amount={money(grandTotal)} size={size} bold />
    </Box>
  );
}

function TotalRow({ label, amount, size, bold = false }: { label: string; amount: string; size: number; bold?: boolean }) {
  const style = sized(MyStyles.slipAddressStyle, size, bold ? 700 : 400);
  return (
    <Box role="group" aria-label={label} sx={{ display: 'flex', gap: 1 }}>
      <Typography component="span" style={style} sx={{ flex: 6, textAlign: 'right' }}>
        {label}
      </Typography>
      <Typography component="span" style={style} sx={{ flex: 4, textAlign: 'right' }}>
        {amount}
      </Typography>
    </Box>
  );
}
