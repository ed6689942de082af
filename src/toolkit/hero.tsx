import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { NavEntry } from './navigator';
import { useRouteEntry } from './entry_context';

// A hero pairs an element of one entry with the element of the same tag on the entry opened over it:
// when the new entry comes in, a copy of the old element flies to the new one's place; when the new
// entry closes, a copy of its element flies back. Both real elements stay hidden during a flight.

interface MountedHero {
  tag: string;
  entry: NavEntry | null;
  element: HTMLElement;
}

const mounted = new Set<MountedHero>();
const flightDuration = 300;

export interface HeroProps {
  tag: string;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}

export function Hero({ tag, children, className, style }: HeroProps) {
  const ref = useRef<HTMLDivElement>(null);
  const entry = useRouteEntry();
  useLayoutEffect(() => {
    const element = ref.current as HTMLDivElement;
    const hero: MountedHero = { tag, entry, element };
    const source = partnerBelow(hero);
    mounted.add(hero);
    if (source) fly(source.element, element);
    return () => {
      mounted.delete(hero);
    };
  }, [tag, entry]);
  return (
    <div ref={ref} className={className} style={style} data-hero={tag}>
      {children}
    </div>
  );
}

/** Called by the host when `entry` leaves with its exit transition: its heroes fly back home. */
export function flyHeroesBack(entry: NavEntry): void {
  for (const hero of [...mounted]) {
    if (hero.entry !== entry) continue;
    const target = partnerBelow(hero);
    if (target) fly(hero.element, target.element);
  }
}

/** The newest other hero of the same tag, on a different entry (the page it came from). */
function partnerBelow(hero: MountedHero): MountedHero | undefined {
  return [...mounted].reverse().find((other) => other.tag === hero.tag && other.entry !== hero.entry);
}

function fly(from: HTMLElement, to: HTMLElement): void {
  const start = from.getBoundingClientRect();
  const end = to.getBoundingClientRect();
  if (start.width === 0 || end.width === 0 || typeof to.animate !== 'function') return;
  const copy = from.cloneNode(true) as HTMLElement;
  copy.classList.add('tk-hero-flight');
  Object.assign(copy.style, {
    left: `${end.left}px`,
    top: `${end.top}px`,
    width: `${end.width}px`,
    height: `${end.height}px`,
    transformOrigin: '0 0',
  });
  document.body.appendChild(copy);
  const hidden = [from, to].map((element) => [element, element.style.visibility] as const);
  for (const [element] of hidden) element.style.visibility = 'hidden';
  const startTransform =
    `translate(${start.left - end.left}px, ${start.top - end.top}px) ` +
    `scale(${start.width / end.width}, ${start.height / end.height})`;
  const flight = copy.animate([{ transform: startTransform }, { transform: 'none' }], {
    duration: flightDuration,
    easing: 'cubic-bezier(0.2, 0.8, 0.2, 1)',
  });
  const land = () => {
    copy.remove();
    for (const [element, visibility] of hidden) element.style.visibility = visibility;
  };
  flight.onfinish = land;
  flight.oncancel = land;
}
