/** Past this distance (px) a slide's direction is known: the rule of motion's drag direction lock. */
const LOCK = 10;

/**
 * Takes a sideways slide on `element` from the browser: once a touch has moved further sideways than
 * the lock distance (and not as far up or down first), its moves are the element's. Motion's drag sets
 * `touch-action: pan-y`, yet the browser still runs such a slide as a scroll of its own: it may cancel
 * the pointer after the first move (a slow swipe of the tab pages then turned nothing), and a slide
 * lifted while moving leaves an unseen fling whose stop swallows the next tap (a Delete revealed by a
 * quick slide took no tap). A touch that moves up or down first stays the browser's: the list scrolls.
 * Returns the detach.
 */
export function claimSlides(element: EventTarget): () => void {
  let start: { x: number; y: number } | undefined;
  let sliding = false;

  const onStart = (event: Event) => {
    const { touches } = event as TouchEvent;
    sliding = false;
    start = touches.length === 1 ? { x: touches[0].clientX, y: touches[0].clientY } : undefined;
  };

  const onMove = (event: Event) => {
    if (!start) return;
    if (!sliding) {
      const [touch] = (event as TouchEvent).touches;
      if (Math.abs(touch.clientY - start.y) > LOCK) {
        start = undefined;
        return;
      }
      if (Math.abs(touch.clientX - start.x) <= LOCK) return;
      sliding = true;
    }
    if (event.cancelable) event.preventDefault();
  };

  element.addEventListener('touchstart', onStart, { passive: true });
  element.addEventListener('touchmove', onMove, { passive: false });
  return () => {
    element.removeEventListener('touchstart', onStart);
    element.removeEventListener('touchmove', onMove);
  };
}
