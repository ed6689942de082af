/*
 * Draws a slider with two thumbs and turns pointer positions into values. The chosen values live
 * with the caller: a drag only reports a pair through `onChanged`, and the thumbs move once new
 * `start` and `end` props arrive. A press picks one thumb, which takes all moves until the pointer
 * is released or cancelled. Reading a position and drawing a thumb both keep half a thumb free at
 * each end of the track, so the two must change together.
 */
import { useRef, type PointerEvent } from 'react';
import { AppFonts } from '../../styles/app_fonts';
import { cssColor, type Color } from '../../styles/color';

const fonts = new AppFonts();

export interface RangeSliderProps {
  min: number;
  max: number;
  /** The chosen lower and upper values. */
  start: number;
  end: number;
  /** Steps between `min` and `max`; values snap to them. */
  divisions?: number;
  onChanged: (start: number, end: number) => void;
  activeColor?: Color;
  inactiveColor?: Color;
  /** Names the thumbs for assistive technology ("<label> from", "<label> to"). */
  label?: string;
  /** Shows each value, in whole numbers, above its thumb. */
  showValues?: boolean;
  /** Default white. */
  thumbColor?: Color;
}

const THUMB = 22;

/** The value under a pointer at `x`, snapped to the steps. */
export function sliderValueAt(x: number, left: number, width: number, props: RangeSliderProps): number {
  // Measures along the path of the thumb's centre. For x 161 on a track 122 wide from 100, that is
  // (161 - 100 - 11) / 100 = 0.5. The inner maximum avoids dividing by zero or less when the track
  // is no wider than a thumb.
  const share = Math.min(1, Math.max(0, (x - left - THUMB / 2) / Math.max(1, width - THUMB)));
  const raw = props.min + share * (props.max - props.min);
  if (!props.divisions) return raw;
  const step = (props.max - props.min) / props.divisions;
  // Steps count from `min`, not from zero: 18 to 99 in 81 steps at share 0.5 gives raw 58.5, 40.5
  // steps, rounded to 41, so 59.
  return props.min + Math.round((raw - props.min) / step) * step;
}

/**
 * A slider with two thumbs, dragged by touch or mouse: the nearer thumb follows the pointer, and the
 * thumbs never cross. Its pointer never reaches a scroller around it.
 */
export function RangeSlider(props: RangeSliderProps) {
  const {
    min,
    max,
    start,
    end,
    activeColor = 0xff854cfd,
    inactiveColor = 0xff2f2f2f,
    label,
    showValues = false,
    thumbColor = 0xffffffff,
  } = props;
  const track = useRef<HTMLDivElement>(null);
  // A ref, so the move right after a press already sees the choice without waiting for a redraw.
  const dragging = useRef<'start' | 'end' | undefined>(undefined);

  const valueAt = (x: number) => {
    const box = track.current!.getBoundingClientRect();
    return sliderValueAt(x, box.left, box.width, props);
  };
  const move = (x: number) => {
    const value = valueAt(x);
    // The dragged thumb stops at the other one instead of swapping with it: with 30 to 50,
    // dragging the start to 60 reports 50 and 50.
    if (dragging.current === 'start') props.onChanged(Math.min(value, end), end);
    else if (dragging.current === 'end') props.onChanged(start, Math.max(value, start));
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    event.stopPropagation();
    const value = valueAt(event.clientX);
    // Equal distances go to the start thumb unless the press lies above `end`. With both thumbs at
    // 40, a press at 50 therefore takes the end thumb, the only one that can move up.
    dragging.current = Math.abs(value - start) <= Math.abs(value - end) && value <= end ? 'start' : 'end';
    // Capture keeps moves and the release coming here even when the pointer leaves the track.
    event.currentTarget.setPointerCapture(event.pointerId);
    move(event.clientX);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (dragging.current) move(event.clientX);
  };
  const onPointerEnd = () => (dragging.current = undefined);

  // An empty range puts the thumbs at the left end instead of dividing by zero.
  const share = (value: number) => (max === min ? 0 : (value - min) / (max - min));
  const at = (value: number) => `calc(${share(value)} * (100% - ${THUMB}px))`;
  const thumb = (value: number, name: string) => (
    <div
      role="slider"
      aria-label={label ? `${label} ${name}` : name}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={Math.round(value)}
      style={{
        position: 'absolute',
        top: 0,
        left: at(value),
        width: THUMB,
        height: THUMB,
        borderRadius: THUMB / 2,
        background: cssColor(thumbColor),
        boxShadow: '0 1px 3px rgba(0,0,0,0.4)',
      }}
    >
      {showValues && (
        <span
          style={{
            ...fonts.medium({ size: 14 }),
            position: 'absolute',
            bottom: THUMB + 6,
            left: '50%',
            transform: 'translateX(-50%)',
            padding: '2px 8px',
            borderRadius: 10,
            background: cssColor(activeColor),
            whiteSpace: 'nowrap',
            pointerEvents: 'none',
          }}
        >
          {Math.round(value)}
        </span>
      )}
    </div>
  );
  return (
    <div
      ref={track}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      style={{ position: 'relative', height: THUMB, touchAction: 'none', cursor: 'pointer' }}
    >
      <div
        style={{
          position: 'absolute',
          top: THUMB / 2 - 2,
          left: THUMB / 2,
          right: THUMB / 2,
          height: 4,
          borderRadius: 2,
          background: cssColor(inactiveColor),
        }}
      />
      <div
        style={{
          position: 'absolute',
          top: THUMB / 2 - 2,
          left: `calc(${at(start)} + ${THUMB / 2}px)`,
          width: `calc(${share(end) - share(start)} * (100% - ${THUMB}px))`,
          height: 4,
          background: cssColor(activeColor),
        }}
      />
      {thumb(start, 'from')}
      {thumb(end, 'to')}
    </div>
  );
}
