/**
 * A row that a swipe from right to left slides open to uncover its delete
 * action. The delete button is a real button under the row: keyboard focus
 * opens the row, so it can be reached without a swipe.
 *
 * The frame clips the sliding row, so it also draws the row's rounded
 * corners and its shadow (`radius`, `elevation`): a shadow of the row's own
 * would be cut off at the frame's edges, and square corners would show.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { SizeConfig } from '../../config/size_config';
import { RED, WHITE } from '../../styles/palette';
import { DeleteIcon } from './icons';

/** How far a press must move sideways before it is a swipe rather than a tap. */
const SLOP_PX = 8;

type Drag = { pointer: number; startX: number; startY: number; from: number; swiping: boolean };

export function SwipeToDelete({
  label,
  onDelete,
  radius,
  elevation,
  actionWidth = 20 * SizeConfig.widthMultiplier,
  children,
}: {
  label: string;
  onDelete: () => void;
  /** The row's corner radius, a CSS length. */
  radius: string;
  /** The row's shadow, as a theme elevation. */
  elevation: number;
  /** The width of the uncovered action, in pixels. */
  actionWidth?: number;
  children: ReactNode;
}) {
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<Drag | null>(null);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = { pointer: event.pointerId, startX: event.clientX, startY: event.clientY, from: offset, swiping: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === null || current.pointer !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    if (!current.swiping) {
      if (Math.abs(dx) < SLOP_PX || Math.abs(dx) < Math.abs(event.clientY - current.startY)) return;
      // Only a real swipe takes the pointer: a tap must still reach the buttons in the row.
      current.swiping = true;
      setDragging(true);
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    setOffset(Math.min(0, Math.max(-actionWidth, current.from + dx)));
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === null || current.pointer !== event.pointerId) return;
    drag.current = null;
    if (!current.swiping) return;
    setDragging(false);
    setOffset((now) => (now < -actionWidth / 2 ? -actionWidth : 0));
  };

  return (
    <Box sx={{ position: 'relative', overflow: 'hidden', borderRadius: radius, boxShadow: elevation }}>
      <Box
        sx={{ position: 'absolute', top: 0, right: 0, bottom: 0, width: actionWidth, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: RED }}
      >
        <IconButton
          aria-label={`Delete ${label}`}
          onClick={() => {
            setOffset(0);
            onDelete();
          }}
          onFocus={() => setOffset(-actionWidth)}
          sx={{ color: WHITE }}
        >
          <DeleteIcon sx={{ fontSize: 8 * SizeConfig.imageSizeMultiplier }} />
        </IconButton>
      </Box>
      <Box
        data-swipe-row
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        style={{ transform: `translateX(${offset}px)`, transition: dragging ? 'none' : 'transform 150ms ease-out' }}
        sx={{ position: 'relative', bgcolor: WHITE, touchAction: 'pan-y' }}
      >
        {children}
      </Box>
    </Box>
  );
}
