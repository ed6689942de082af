import { useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';

/**
 * Keeps the inner element scaled by `scaleFor(box, content)` whenever either changes size; a scale of 1
 * leaves it untransformed. Answers the refs of the box and of its content. `scaleFor` should be a
 * module-level function: a new one each render would rebuild the observer.
 *
 * The first scale comes from the observer's first report, which the browser makes after laying the page
 * out and before painting it: measuring here at once would lay out the whole new page inside the render's
 * commit (a page with many of these, like the main menu's bar, made that one long task), and the first
 * frame shows the scaled content all the same.
 */
export function useShrinkToFit(
  scaleFor: (box: HTMLElement, content: HTMLElement) => number,
): [RefObject<HTMLDivElement | null>, RefObject<HTMLDivElement | null>] {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content) return;
    const fit = () => {
      const scale = scaleFor(box, content);
      content.style.transform = scale === 1 ? '' : `scale(${scale})`;
    };
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    observer.observe(content);
    return () => observer.disconnect();
  }, [scaleFor]);
  return [outer, inner];
}

/** Shrinks content wider than its box to the box's width. */
function widthScale(box: HTMLElement, content: HTMLElement): number {
  const natural = content.offsetWidth;
  return natural > box.clientWidth && natural > 0 ? box.clientWidth / natural : 1;
}

/**
 * Shows its content on one line at its natural size, shrunk (never enlarged) to the width it is given,
 * so a long label shrinks instead of wrapping or being clipped.
 */
export function ScaleDown({ children }: { children: ReactNode }) {
  const [outer, inner] = useShrinkToFit(widthScale);
  return (
    <div ref={outer} style={{ display: 'flex', justifyContent: 'center', minWidth: 0, maxWidth: '100%' }}>
      <div
        ref={inner}
        data-scale-down=""
        style={{ display: 'flex', alignItems: 'center', flexShrink: 0, whiteSpace: 'nowrap' }}
      >
        {children}
      </div>
    </div>
  );
}

/** Shrinks content larger than its box to fit it in both directions. */
function boxScale(box: HTMLElement, content: HTMLElement): number {
  return Math.min(
    1,
    box.clientWidth / Math.max(content.offsetWidth, 1),
    box.clientHeight / Math.max(content.offsetHeight, 1),
  );
}

/** Shows its content at its natural size, shrunk (never enlarged) to fit the box in both directions. */
export function FitDown({ children }: { children: ReactNode }) {
  const [outer, inner] = useShrinkToFit(boxScale);
  return (
    <div
      ref={outer}
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div ref={inner} style={{ flexShrink: 0 }}>
        {children}
      </div>
    </div>
  );
}
