import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { UniversalBox } from '../../../data/hive/universal_box';
import { openOutside } from '../../../logic/common/outside_link';
import { storePageUrl } from '../../../../settings';
import { useRouteEntry } from '../../../../toolkit/entry_context';
import { appNavigator, type NavEntry } from '../../../../toolkit/navigator';
import { AppFonts } from '../../../styles/app_fonts';
import { GradientButton } from '../gradient_button';
import '../common.css';

const minRating = 1;
const maxRating = 5;
/** Ratings from here up go to the store; lower ones to the feedback page. */
const storeRatingFrom = 3;
const feedbackRoute = '/setting/feedback';

/** One showing of the rating dialog: the rating starts at 5 and goes with the dialog. */
export class RateDialogState {
  rating = maxRating;

  constructor(private readonly close: () => void) {
    makeObservable(this, { rating: observable, setRating: action });
  }

  /** In half-star steps, never below one star. */
  setRating(value: number): void {
    this.rating = Math.min(maxRating, Math.max(minRating, Math.round(value * 2) / 2));
  }

  /** "Sure, continue": a good rating goes to the store page and is remembered; a poor one to feedback. */
  sureContinue(): void {
    this.close();
    if (this.rating >= storeRatingFrom) {
      UniversalBox.saveHadRate();
      openOutside(storePageUrl());
    } else {
      appNavigator.toNamed(feedbackRoute);
    }
  }

  notNow(): void {
    this.close();
  }
}

const fonts = new AppFonts();
const starSize = 40;
const starGap = 4;
const starCell = starSize + 2 * starGap;
const starColor = '#8c64fb';
/** The theme's disabled colour, for the parts of stars above the rating. */
const disabledColor = 'rgba(0, 0, 0, 0.38)';
const starPath = 'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z';

function Star({ fill }: { fill: number }) {
  return (
    <span style={{ position: 'relative', width: starSize, height: starSize, margin: `0 ${starGap}px` }}>
      <svg width={starSize} height={starSize} viewBox="0 0 24 24" style={{ position: 'absolute', inset: 0 }}>
        <path d={starPath} fill={disabledColor} />
      </svg>
      <span style={{ position: 'absolute', inset: 0, width: `${fill * 100}%`, overflow: 'hidden' }}>
        <svg width={starSize} height={starSize} viewBox="0 0 24 24">
          <path d={starPath} fill={starColor} />
        </svg>
      </span>
    </span>
  );
}

/** The rating a point of the star row stands for: the left half of a star is half of it. */
export function ratingAt(x: number): number {
  const star = Math.floor(x / starCell);
  const withinStar = x - star * starCell;
  return star + (withinStar <= starCell / 2 ? 0.5 : 1);
}

const StarRow = observer(function StarRow({ state }: { state: RateDialogState }) {
  const pick = (event: PointerEvent<HTMLDivElement>) => {
    if (event.type === 'pointermove' && event.buttons === 0) return;
    const box = event.currentTarget.getBoundingClientRect();
    state.setRating(ratingAt(event.clientX - box.left));
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'ArrowRight' || event.key === 'ArrowUp') state.setRating(state.rating + 0.5);
    if (event.key === 'ArrowLeft' || event.key === 'ArrowDown') state.setRating(state.rating - 0.5);
  };
  return (
    <div
      role="slider"
      tabIndex={0}
      aria-label="Rating"
      aria-valuemin={minRating}
      aria-valuemax={maxRating}
      aria-valuenow={state.rating}
      onPointerDown={pick}
      onPointerMove={pick}
      onKeyDown={onKeyDown}
      style={{ display: 'flex', marginTop: 20, touchAction: 'none', cursor: 'pointer' }}
    >
      {Array.from({ length: maxRating }, (_, index) => (
        <Star key={index} fill={Math.min(1, Math.max(0, state.rating - index))} />
      ))}
    </div>
  );
});

/** Asks for a store rating: five stars starting at 5, in half-star steps. */
export function RateDialog() {
  const entry = useRouteEntry();
  const [state] = useState(() => new RateDialogState(() => entry && appNavigator.close(entry)));
  return (
    <div
      style={{
        background: '#ffffff',
        borderRadius: 20,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ background: '#8c64fb', padding: '20px 30px', alignSelf: 'stretch' }}>
        <FillWidth text="Unlock more new people?" />
      </div>
      <StarRow state={state} />
      <p style={{ ...fonts.medium({ size: 16, color: 0xff6e73f9 }), margin: 20, textAlign: 'center' }}>
        Rate us with 5 stars and leave a review to unlock more new people free FREE. Thank you!
      </p>
      <div style={{ alignSelf: 'stretch', padding: '10px 40px 0' }}>
        <GradientButton
          width="100%"
          height={60}
          gradient="linear-gradient(to bottom, #9758ea, #6c6eea)"
          label={<span style={fonts.semiBold({ size: 18 })}>Sure, continue</span>}
          onTap={() => state.sureContinue()}
        />
      </div>
      <button
        type="button"
        className="pressable"
        onClick={() => state.notNow()}
        style={{
          ...fonts.medium({ size: 12, color: 0xffaaaaaa }),
          background: 'transparent',
          border: 'none',
          padding: '8px 12px',
          marginTop: 4,
        }}
      >
        Not now
      </button>
      <div style={{ height: 10 }} />
    </div>
  );
}

/**
 * The header's title on one line, sized to fill the band's inner width: smaller on a narrow dialog,
 * larger on a wide one. The font size is what changes, so the band grows or shrinks with the text.
 */
function FillWidth({ text }: { text: string }) {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const band = box.current;
    const title = line.current;
    if (!band || !title) return;
    const fit = () => {
      // Layout widths, untouched by the dialog's opening animation.
      const width = title.offsetWidth;
      const ratio = width > 0 ? band.clientWidth / width : 1;
      // Text width follows the font size; a near match is left alone so the resizes settle.
      if (ratio > 0 && Math.abs(ratio - 1) > 0.005) {
        title.style.fontSize = `${parseFloat(getComputedStyle(title).fontSize) * ratio}px`;
      }
    };
    fit();
    // The band follows the dialog's width; the title's own width changes when the font arrives.
    const observer = new ResizeObserver(fit);
    observer.observe(band);
    observer.observe(title);
    return () => observer.disconnect();
  }, []);
  return (
    // Its width is the band's: the title's own width must not widen the dialog it is fitted to.
    <div ref={box} style={{ textAlign: 'center', contain: 'inline-size' }}>
      <span
        ref={line}
        data-testid="rate-title"
        style={{ ...fonts.semiBold({ size: 20 }), display: 'inline-block', whiteSpace: 'nowrap' }}
      >
        {text}
      </span>
    </div>
  );
}

export function showRateDialog(): NavEntry {
  return appNavigator.openDialog(() => <RateDialog />);
}
