/**
 * A scrolling list of rows of one height that draws only the rows in view
 * (and a few around them), so a van's thousand items scroll and filter
 * without building a thousand rows.
 */
import Box from '@mui/material/Box';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { SizeConfig } from '../../config/size_config';

/** Rows drawn beyond the visible ones, above and below. */
const OVERSCAN = 4;

export function VirtualRows({
  count,
  rowHeight,
  label,
  row,
}: {
  count: number;
  rowHeight: number;
  label: string;
  /** The content of the row at `index`; the list gives it its place. */
  row: (index: number) => ReactNode;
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

  // Before the list is laid out, a screen's height of rows.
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
          <Box key={index} sx={{ position: 'absolute', top: index * rowHeight, left: 0, right: 0, height: rowHeight }}>
            {row(index)}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
