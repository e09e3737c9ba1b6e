/**
 * A full-width drop-down choice in a filled box. The caller keeps the chosen
 * value and rebuilds with it; until there is one, the hint shows.
 */
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import type { ReactNode } from 'react';
import { SizeConfig } from '../config/size_config';
import { FIELD_FILL, SWATCH } from '../styles/palette';
import { ArrowDropDownIcon } from './icons';

/**
 * Wraps a Material UI Select whose choice belongs entirely to the caller. Picking an item only
 * sends its `value` to `onChanged`, and the box shows the matching `view` once the caller passes
 * that value back. An item's `value` is also its React key and the lookup key, so values must be
 * unique within a list and must not be empty, because the empty string stands for no choice.
 */
export type PickerItem = { readonly value: string; readonly view: ReactNode };

export function CustomPicker({
  items,
  onChanged,
  value,
  hint,
  height,
}: {
  items: readonly PickerItem[];
  onChanged: (value: string) => void;
  /**
   * Null is turned into '' for the Select, and `renderValue` turns '' into the hint;
   * `displayEmpty` is needed for `renderValue` to run on an empty value.
   */
  value: string | null;
  /**
   * Doubles as the accessible name, so it still identifies the picker after a choice has replaced
   * the visible hint.
   */
  hint: string;
  /** In units of `SizeConfig.heightMultiplier`. */
  height: number;
}) {
  // Radius and padding are written as px strings because `sx` would multiply bare numbers by the
  // theme's shape and spacing units. A `value` that matches no item shows neither hint nor view.
  return (
    <Box
      sx={{
        width: '100%',
        height: height * SizeConfig.heightMultiplier,
        borderRadius: `${2 * SizeConfig.widthMultiplier}px`,
        bgcolor: FIELD_FILL,
        display: 'flex',
        alignItems: 'center',
        px: `${2 * SizeConfig.widthMultiplier}px`,
      }}
    >
      <Select
        variant="standard"
        disableUnderline
        fullWidth
        displayEmpty
        value={value ?? ''}
        onChange={(event) => onChanged(event.target.value)}
        IconComponent={ArrowDropDownIcon}
        inputProps={{ 'aria-label': hint }}
        renderValue={(chosen) =>
          chosen === '' ? (
            <Box component="span" sx={{ color: SWATCH.grey[500], fontSize: 1.6 * SizeConfig.textMultiplier }}>
              {hint}
            </Box>
          ) : (
            items.find((item) => item.value === chosen)?.view
          )
        }
      >
        {items.map((item) => (
          <MenuItem key={item.value} value={item.value}>
            {item.view}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}
