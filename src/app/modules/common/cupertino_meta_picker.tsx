import { useLayoutEffect, useRef, useState } from 'react';
import { indexOfMeta, type Meta } from '../../data/meta/meta';
import { AppFonts } from '../../styles/app_fonts';
import './common_views.css';

const wheelHeight = 180;
const itemExtent = 36;
const magnification = 1.22;
/** How far a row a whole row away from the centre leans back, in degrees. */
const tiltPerRow = 18;
const edge = (wheelHeight - itemExtent) / 2;

const fonts = new AppFonts();

export interface CupertinoMetaPickerProps {
  items: readonly Meta[];
  /** One of the items (found by `Meta` equality); the wheel opens on it. */
  selected: Meta;
  /** Gets the index of the centred item each time it changes. */
  onChanged: (index: number) => void;
}

/** The centred row for a scroll offset, within the list. */
export function wheelIndexAt(scrollTop: number, itemCount: number): number {
  return Math.min(Math.max(Math.round(scrollTop / itemExtent), 0), Math.max(itemCount - 1, 0));
}

/** A wheel of option titles that snaps rows to its centre band, the centred row magnified. */
export function CupertinoMetaPicker({ items, selected, onChanged }: CupertinoMetaPickerProps) {
  const wheel = useRef<HTMLDivElement>(null);
  const openingIndex = Math.max(0, indexOfMeta(items, selected));
  const [scrollTop, setScrollTop] = useState(openingIndex * itemExtent);
  const centred = useRef(openingIndex);

  useLayoutEffect(() => {
    if (wheel.current) wheel.current.scrollTop = openingIndex * itemExtent;
    // The wheel opens on the selected item once; later turns are the member's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = () => {
    const top = wheel.current?.scrollTop ?? 0;
    setScrollTop(top);
    const index = wheelIndexAt(top, items.length);
    if (index !== centred.current) {
      centred.current = index;
      onChanged(index);
    }
  };

  return (
    <div style={{ position: 'relative', height: wheelHeight, background: 'transparent' }}>
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          top: edge,
          left: 8,
          right: 8,
          height: itemExtent,
          borderRadius: 8,
          background: 'rgba(118, 118, 128, 0.12)',
          pointerEvents: 'none',
        }}
      />
      <div
        ref={wheel}
        className="meta-picker-wheel"
        role="listbox"
        onScroll={onScroll}
        style={{ height: wheelHeight, padding: `${edge}px 0`, boxSizing: 'border-box', perspective: 600 }}
      >
        {items.map((item, index) => {
          const rowsFromCentre = index - scrollTop / itemExtent;
          const isCentre = Math.abs(rowsFromCentre) < 0.5;
          const scale = isCentre ? magnification : 1;
          return (
            <div
              key={index}
              className="meta-picker-row"
              role="option"
              aria-selected={isCentre}
              style={{
                ...fonts.medium({ size: 18, color: 0xff854cfd }),
                height: itemExtent,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                whiteSpace: 'nowrap',
                transform: `rotateX(${-rowsFromCentre * tiltPerRow}deg) scale(${scale})`,
                opacity: Math.max(0.25, 1 - Math.abs(rowsFromCentre) * 0.25),
              }}
            >
              {item.title}
            </div>
          );
        })}
      </div>
    </div>
  );
}
