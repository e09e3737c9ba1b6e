/**
 * A scrolling list of rows of one height that draws only the rows in view
 * (and a few around them), so a van's thousand items or a long document list
 * scroll and filter without building every row.
 */
import Box from '@mui/material/Box';
import { useEffect, useRef, useState, type Key, type ReactNode } from 'react';
import { SizeConfig } from '../../config/size_config';

/** Rows drawn beyond the visible ones, above and below. */
const OVERSCAN = 4;

export function VirtualRows({
  count,
  rowHeight,
  label,
  row,
  rowKey = (index) => index,
  rowRole,
  rowPadding,
}: {
  count: number;
  rowHeight: number;
  /** The list's accessible name, if it has one. */
  label?: string;
  /** The content of the row at `index`; the list gives it its place. */
  row: (index: number) => ReactNode;
  /** The React key of the row at `index`: its index unless told otherwise. */
  rowKey?: (index: number) => Key;
  /** The role of each row's box, when the content does not carry it itself. */
  rowRole?: 'listitem';
  /** Padding inside each row's box, around its content. */
  rowPadding?: { readonly px: string; readonly py: string };
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ top: 0, height: 0 });

  useEffect(() => {
    const element = scroller.current;
    if (!element) return undefined;
    const measure = () => setView({ top: element.scrollTop, height: element.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Before the list is laid out (or where nothing is), a screen's height of rows.
  const height = view.height > 0 ? view.height : SizeConfig.screenHeight;
  const first = Math.min(count, Math.max(0, Math.floor(view.top / rowHeight) - OVERSCAN));
  const last = Math.min(count, Math.ceil((view.top + height) / rowHeight) + OVERSCAN);
  const shown: number[] = [];
  for (let index = first; index < last; index++) shown.push(index);

  return (
    <Box
      ref={scroller}
      role="list"
      aria-label={label}
      onScroll={(event) => setView({ top: event.currentTarget.scrollTop, height: event.currentTarget.clientHeight })}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
    >
      <Box sx={{ position: 'relative', height: count * rowHeight }}>
        {shown.map((index) => (
          <Box
            key={rowKey(index)}
            role={rowRole}
            sx={{ position: 'absolute', top: index * rowHeight, left: 0, right: 0, height: rowHeight, ...rowPadding }}
          >
            {row(index)}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
