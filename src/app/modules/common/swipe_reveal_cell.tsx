import { animate, m, useMotionValue, type PanInfo } from 'motion/react';
import { useEffect, useRef, useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { claimSlides } from './slide_claim';
import './lists.css';

export interface SwipeRevealCellProps {
  /** The one action's label, its width, colours and text size. */
  actionText: string;
  actionWidth: number;
  actionColor: string;
  actionTextColor: string;
  actionFontSize?: number;
  /** A tap on the revealed action; the cell closes. */
  onAction: () => void;
  /** The cell's own background behind the row (transparent unless given). */
  background?: string;
  children: ReactNode;
}

/** A flick faster than this (px/s) opens or closes whatever the distance. */
const FLICK = 400;
const SETTLE = { type: 'spring', stiffness: 500, damping: 45 } as const;

/** The one cell that stands open app-wide; opening another closes it. */
let openCell: { close: () => void } | undefined;

/**
 * A row that slides left to reveal one action at its right end. One cell is open at a time; a touch
 * anywhere outside the open cell closes it, and a tap on the open row only closes it. The slide is
 * horizontal only (motion's drag), so a vertical drag on the row scrolls the list.
 */
export function SwipeRevealCell(props: SwipeRevealCellProps) {
  const { actionWidth } = props;
  const x = useMotionValue(0);
  const frame = useRef<HTMLDivElement>(null);
  const dragged = useRef(false);
  const [open, setOpen] = useState(false);
  const [self] = useState(() => ({
    close: () => {
      if (openCell === self) openCell = undefined;
      setOpen(false);
      void animate(x, 0, SETTLE);
    },
    open: () => {
      if (openCell !== self) openCell?.close();
      openCell = self;
      setOpen(true);
      void animate(x, -actionWidth, SETTLE);
    },
  }));

  useEffect(() => () => (openCell === self ? (openCell = undefined) : undefined), [self]);

  useEffect(() => (frame.current ? claimSlides(frame.current) : undefined), []);

  useEffect(() => {
    if (!open) return;
    const closeOutside = (event: PointerEvent) => {
      if (!frame.current?.contains(event.target as Node)) self.close();
    };
    document.addEventListener('pointerdown', closeOutside, true);
    return () => document.removeEventListener('pointerdown', closeOutside, true);
  }, [open, self]);

  const dragEnded = (_: unknown, info: PanInfo) => {
    const far = x.get() < -actionWidth / 2;
    const shouldOpen = info.velocity.x < -FLICK || (far && info.velocity.x <= FLICK);
    if (shouldOpen) self.open();
    else self.close();
  };

  // A tap on an open row closes it; the click that ends a slide does nothing.
  const rowClick = (event: MouseEvent) => {
    if (!dragged.current && !open) return;
    dragged.current = false;
    event.stopPropagation();
    event.preventDefault();
    if (open) self.close();
  };

  const action: CSSProperties = {
    width: actionWidth,
    background: props.actionColor,
    color: props.actionTextColor,
    fontSize: props.actionFontSize ?? 18,
  };
  return (
    <div ref={frame} className="swipe-cell" style={{ background: props.background ?? 'transparent' }}>
      <m.div
        className="swipe-cell-track"
        style={{ x }}
        drag="x"
        dragDirectionLock
        dragMomentum={false}
        dragElastic={0.1}
        dragConstraints={{ left: -actionWidth, right: 0 }}
        onDragStart={() => {
          dragged.current = true;
          if (openCell !== self) openCell?.close();
        }}
        onDragEnd={dragEnded}
      >
        <div
          className="swipe-cell-row"
          onPointerDownCapture={() => (dragged.current = false)}
          onClickCapture={rowClick}
        >
          {props.children}
        </div>
        <button
          type="button"
          className="swipe-cell-action"
          style={action}
          tabIndex={open ? 0 : -1}
          aria-hidden={!open}
          onClick={() => {
            self.close();
            props.onAction();
          }}
        >
          {props.actionText}
        </button>
      </m.div>
    </div>
  );
}
