import { lazy, Suspense, use, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { useRouteEntry } from './entry_context';
import { pendingBinding } from './lazy_binding';
import { afterFirstContentfulPaint, afterNextPaint } from './next_task';

let firstPageShown: () => void = () => undefined;
const firstPage = new Promise<void>((resolve) => (firstPageShown = resolve));

/**
 * Settles once the first page that came from its chunk is on screen (drawn and shown, not only built):
 * what no first page needs waits for it, and its requests do not compete with what the first frame
 * still fetches.
 */
export function afterFirstPage(): Promise<void> {
  return firstPage;
}

function FirstPageMark() {
  useEffect(() => void afterNextPaint().then(afterFirstContentfulPaint).then(firstPageShown), []);
  return null;
}

function Loading({ background }: { background: string }) {
  return <div data-page-loading="" style={{ height: '100%', background }} />;
}

function Settled({ promise, children }: { promise: Promise<void>; children: ReactNode }) {
  use(promise);
  return children;
}

/** Holds the page's view on its background until the entry's binding, still loading, has run. */
function BindingGate({ background, children }: { background: string; children: ReactNode }) {
  const pending = pendingBinding(useRouteEntry());
  if (!pending) return children;
  return (
    <Suspense fallback={<Loading background={background} />}>
      <Settled promise={pending}>{children}</Settled>
    </Suspense>
  );
}

/**
 * Shows the view only when the entry was still open as the view first mounted. A chunk that arrives after
 * the member left the page (its controllers already deleted, the page still drawn while it goes out)
 * would otherwise mount the view without them; a view that mounted in time stays as it is.
 */
function OpenEntryOnly({ background, children }: { background: string; children: ReactNode }) {
  const entry = useRouteEntry();
  const [openAtMount] = useState(() => !entry?.closed);
  return openAtMount ? children : <Loading background={background} />;
}

/** A route page's builder that can also fetch the page's chunk ahead of its first build. */
export interface LazyPageBuilder {
  (): ReactNode;
  preload(): Promise<void>;
}

/**
 * A route page whose view comes from its feature's chunk, loaded when the page is first built. Until the
 * chunk is there the page shows its own background, so a transition never shows a blank white page. Only
 * the view waits: the route's binding runs when the route opens, as for any page. Once the chunk is in,
 * the page is built without waiting: a page shown through its loading background is revealed only after
 * React's reveal throttle (about 300 ms), which `preload` spares the first page.
 */
export function lazyPage<M extends Record<K, ComponentType>, K extends keyof M>(
  load: () => Promise<M>,
  view: K,
  background: string,
): LazyPageBuilder {
  let loaded: ComponentType | undefined;
  const fetchView = async (): Promise<ComponentType> => (loaded ??= (await load())[view]);
  const View = lazy<ComponentType>(async () => ({ default: await fetchView() }));
  const build = () => {
    const Loaded = loaded;
    if (Loaded)
      return (
        <BindingGate background={background}>
          <Loaded />
          <FirstPageMark />
        </BindingGate>
      );
    return (
      <Suspense fallback={<Loading background={background} />}>
        <BindingGate background={background}>
          <OpenEntryOnly background={background}>
            <View />
          </OpenEntryOnly>
        </BindingGate>
        <FirstPageMark />
      </Suspense>
    );
  };
  return Object.assign(build, {
    preload: async () => {
      await fetchView();
    },
  });
}
