import { animate, m, useMotionValue, useTransform } from 'motion/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { errorText } from '../../../toolkit/registry';
import './lists.css';

/** Diameter of the indicator's disc. */
const DISC = 40;
/** Where the disc rests while a refresh runs, below the list's top edge. */
const REST = 16;
/** How far the disc must come down for a release to refresh. */
const TRIGGER = REST + DISC;
/** The farthest the disc follows the finger. */
const LIMIT = TRIGGER * 1.6;
/** The finger travels twice as far as the disc: the pull feels heavy. */
const RESISTANCE = 0.5;
/** Movement below this is not yet a gesture. */
const SLOP = 6;

type Phase = 'idle' | 'watching' | 'pulling' | 'refreshing';

interface PullToRefreshProps {
  /** Runs on a release past the trigger; the mark stays until what it returns has settled. */
  onRefresh: () => unknown;
  /** The scrolling element under the control; a pull starts only while it is at its top. */
  scroller: HTMLElement | null;
  children: ReactNode;
}

/**
 * The pull-to-refresh control over a list's scroller: a downward drag at the top brings a round mark
 * down; released past the trigger, the mark spins until the awaited refresh ends. A pull while a
 * refresh runs starts nothing. Touch events, not pointer events: a pointer is cancelled as soon as the
 * browser scrolls, and the control must keep the browser from scrolling while it pulls.
 */
export function PullToRefresh({ onRefresh, scroller, children }: PullToRefreshProps) {
  const frame = useRef<HTMLDivElement>(null);
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useRef(onRefresh);
  const distance = useMotionValue(0);
  const y = useTransform(distance, (value) => value - DISC);
  const opacity = useTransform(distance, [0, TRIGGER], [0, 1]);
  const rotate = useTransform(distance, (value) => value * 4);

  useEffect(() => {
    refresh.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const element = frame.current;
    if (!element || !scroller) return;
    let phase: Phase = 'idle';
    let startX = 0;
    let startY = 0;

    const settle = (to: number) => animate(distance, to, { duration: 0.2, ease: 'easeOut' });

    const runRefresh = async () => {
      phase = 'refreshing';
      setRefreshing(true);
      const resting = settle(TRIGGER);
      try {
        await refresh.current();
      } catch (error) {
        console.log(`Refresh failed: ${errorText(error)}`);
      }
      await resting;
      await settle(0);
      setRefreshing(false);
      phase = 'idle';
    };

    const onStart = (event: TouchEvent) => {
      if (phase === 'refreshing') return;
      if (event.touches.length !== 1) {
        phase = 'idle';
        return;
      }
      phase = 'watching';
      startX = event.touches[0].clientX;
      startY = event.touches[0].clientY;
    };

    const onMove = (event: TouchEvent) => {
      if (phase !== 'watching' && phase !== 'pulling') return;
      const dx = event.touches[0].clientX - startX;
      const dy = event.touches[0].clientY - startY;
      if (phase === 'watching') {
        if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
        // Only a downward, mostly vertical move that the browser has not yet taken as a scroll.
        if (dy <= 0 || Math.abs(dx) > dy || scroller.scrollTop > 0 || !event.cancelable) {
          phase = 'idle';
          return;
        }
        phase = 'pulling';
        startY = event.touches[0].clientY;
      }
      event.preventDefault();
      distance.set(Math.min(LIMIT, Math.max(0, (event.touches[0].clientY - startY) * RESISTANCE)));
    };

    const onEnd = () => {
      if (phase !== 'pulling') {
        if (phase === 'watching') phase = 'idle';
        return;
      }
      if (distance.get() >= TRIGGER) {
        void runRefresh();
      } else {
        phase = 'idle';
        void settle(0);
      }
    };

    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, [scroller, distance]);

  return (
    <div ref={frame} className="pull-to-refresh">
      {children}
      <m.div
        className="pull-mark"
        role={refreshing ? 'progressbar' : undefined}
        aria-label={refreshing ? 'Refreshing' : undefined}
        aria-hidden={!refreshing}
        style={{ y, opacity, width: DISC, height: DISC, marginLeft: -DISC / 2 }}
      >
        <m.div style={{ rotate, display: 'flex' }}>
          <svg
            className={refreshing ? 'pull-mark-spinning' : undefined}
            viewBox="0 0 24 24"
            width={24}
            height={24}
          >
            <circle className="pull-mark-arc" cx="12" cy="12" r="9" fill="none" strokeWidth="2.5" />
          </svg>
        </m.div>
      </m.div>
    </div>
  );
}
