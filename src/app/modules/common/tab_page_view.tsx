import { observer } from 'mobx-react-lite';
import { animate, m, useMotionValue, type PanInfo } from 'motion/react';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { tabAnimationDuration, type TabController } from '../../../toolkit/tab_controller';
import { claimSlides } from './slide_claim';
import './lists.css';

export interface TabPageViewProps {
  /** The toolkit's tab controller; its length is the number of pages. */
  controller: TabController;
  /** One builder a page, called the first time the page shows; the page is then kept. */
  pages: readonly (() => ReactNode)[];
}

/** A flick faster than this (px/s) turns the page whatever the distance. */
const FLICK = 400;
const SETTLE_SECONDS = 0.25;

function useWidth(element: HTMLElement | null): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    if (!element) return;
    // The observer reports the first size too, before the first paint.
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return width;
}

/**
 * Pages side by side that a horizontal swipe turns, driven by the toolkit's `TabController`: a swipe
 * and a tab tap move the same index. A swipe that settles on another page is one immediate change
 * (`setIndex`: listeners told once); taps and jumps (`animateTo`) slide the pages. A vertical drag
 * scrolls the page's own content.
 */
export const TabPageView = observer(function TabPageView({ controller, pages }: TabPageViewProps) {
  const [frame, setFrame] = useState<HTMLDivElement | null>(null);
  const width = useWidth(frame);
  const x = useMotionValue(0);
  const dragging = useRef(false);
  const placedWidth = useRef(0);
  const index = controller.index;
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!built.has(index)) setBuilt(new Set(built).add(index));

  const build = (page: number) => {
    if (page >= 0 && page < controller.length && !built.has(page)) setBuilt(new Set(built).add(page));
  };

  useEffect(() => (frame ? claimSlides(frame) : undefined), [frame]);

  // Follows the index: slides to a tapped page, jumps when the width changes.
  useEffect(() => {
    if (!width || dragging.current) return;
    const target = -index * width;
    if (placedWidth.current !== width) {
      placedWidth.current = width;
      x.set(target);
      return;
    }
    const sliding = animate(x, target, { duration: tabAnimationDuration / 1000, ease: 'easeInOut' });
    return () => sliding.stop();
  }, [index, width, x]);

  const dragMoved = (_: unknown, info: PanInfo) => build(info.offset.x < 0 ? index + 1 : index - 1);

  const dragEnded = (_: unknown, info: PanInfo) => {
    const from = index;
    let target = from;
    if (info.offset.x < -width / 2 || info.velocity.x < -FLICK) target = from + 1;
    if (info.offset.x > width / 2 || info.velocity.x > FLICK) target = from - 1;
    target = Math.min(Math.max(target, 0), controller.length - 1);
    void animate(x, -target * width, { duration: SETTLE_SECONDS, ease: 'easeOut' }).then(() => {
      dragging.current = false;
      // A tab tapped while the page settled has moved the index already: that move stands.
      if (controller.index === from) controller.setIndex(target);
    });
  };

  return (
    <div ref={setFrame} className="tab-page-view">
      <m.div
        className="tab-page-track"
        style={{ x }}
        drag="x"
        dragDirectionLock
        dragMomentum={false}
        dragElastic={0.15}
        dragConstraints={{ left: -(controller.length - 1) * width, right: 0 }}
        onDragStart={() => (dragging.current = true)}
        onDrag={dragMoved}
        onDragEnd={dragEnded}
      >
        {pages.map((page, pageIndex) => (
          <div
            key={pageIndex}
            className="tab-page"
            inert={pageIndex !== index}
            aria-hidden={pageIndex !== index || undefined}
          >
            {built.has(pageIndex) ? page() : null}
          </div>
        ))}
      </m.div>
    </div>
  );
});
