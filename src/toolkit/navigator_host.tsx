import './navigator_host.css';
import {
  Component,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  type AnimationEvent,
  type RefObject,
  type ReactNode,
} from 'react';
import { observer } from 'mobx-react-lite';
import { syncBrowserHistory } from './browser_history';
import { appNavigator, type NavEntry } from './navigator';
import { RouteEntryContext } from './entry_context';
import { flyHeroesBack } from './hero';
import { LayerTracker, type Layer } from './layer_tracker';
import { flushReady, setRenderScope } from './registry';
import { ToastHost } from './toast_host';

export interface NavigatorHostProps {
  /** Keep the browser history and address in step with the stack (default true). */
  browserHistory?: boolean;
}

/** Draws the whole navigation stack and the toast host; mount it once, filling the phone frame. */
export const NavigatorHost = observer(function NavigatorHost({ browserHistory = true }: NavigatorHostProps) {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const tracker = useRef<LayerTracker | null>(null);
  tracker.current ??= new LayerTracker(redraw);
  const layers = tracker.current.sync(appNavigator.entries);

  useEffect(() => (browserHistory ? syncBrowserHistory(appNavigator) : undefined), [browserHistory]);
  useEffect(() => () => tracker.current?.dispose(), []);
  // Controllers created while this commit rendered become ready now that it is on screen.
  useLayoutEffect(flushReady);

  return (
    <div className="tk-stack">
      {layers.map((layer) => (
        <EntryLayer key={layer.entry.id} layer={layer} tracker={tracker.current as LayerTracker} />
      ))}
      {tracker.current.pageTransitionRuns && <div className="tk-tap-shield" data-testid="tap-shield" />}
      <ToastHost />
    </div>
  );
});

interface EntryLayerProps {
  layer: Layer;
  tracker: LayerTracker;
}

function EntryLayer({ layer, tracker }: EntryLayerProps) {
  const { entry } = layer;
  const content = useMemo(() => entry.build(), [entry]);
  useLayoutEffect(flushReady, []);
  const exits = layer.state === 'leaving' && layer.animateExit;
  useLayoutEffect(() => {
    if (exits) flyHeroesBack(entry);
  }, [exits, entry]);

  const onAnimationEnd = (event: AnimationEvent) => {
    if (event.target !== event.currentTarget) return;
    if (layer.state === 'leaving') tracker.drop(entry);
    else tracker.entered(entry);
  };
  const box = useRef<HTMLDivElement>(null);
  useNamedByHeading(box, entry.kind === 'dialog');
  const className = ['tk-layer', `tk-${entry.kind}`, animationClass(layer)].join(' ');
  const hidden = !layer.visible;
  const inert = !layer.interactive;

  if (entry.kind === 'page') {
    return (
      <div
        className={`${className}${entry.opaque ? ' tk-opaque' : ''}`}
        style={hidden ? { visibility: 'hidden' } : undefined}
        inert={inert}
        aria-hidden={inert || undefined}
        onAnimationEnd={onAnimationEnd}
        data-route={entry.path}
      >
        <EntryScope entry={entry}>{content}</EntryScope>
      </div>
    );
  }
  return (
    <div
      className={className}
      style={hidden ? { visibility: 'hidden' } : undefined}
      inert={inert}
      aria-hidden={inert || undefined}
    >
      <div
        className="tk-barrier"
        style={{ background: entry.barrierColor }}
        onClick={() => appNavigator.barrierTap(entry)}
        data-testid="barrier"
      />
      <div
        ref={box}
        className={entry.kind === 'dialog' ? 'tk-dialog-box' : 'tk-sheet-box'}
        style={entry.backgroundColor ? { background: entry.backgroundColor } : undefined}
        role={entry.kind === 'dialog' ? 'dialog' : undefined}
        aria-modal={entry.kind === 'dialog' || undefined}
        onAnimationEnd={onAnimationEnd}
      >
        <EntryScope entry={entry}>{content}</EntryScope>
      </div>
    </div>
  );
}

/**
 * Names a dialog's box by the first heading of its content (its title), as a screen reader announces
 * the dialog; the content may draw the heading later, so each change of it is looked at again.
 */
function useNamedByHeading(box: RefObject<HTMLElement | null>, named: boolean): void {
  const fallbackId = useId();
  useLayoutEffect(() => {
    const element = box.current;
    if (!named || !element) return;
    const name = () => {
      const heading = element.querySelector('h1, h2, h3, h4, h5, h6');
      if (!heading) return element.removeAttribute('aria-labelledby');
      heading.id ||= fallbackId;
      if (element.getAttribute('aria-labelledby') !== heading.id)
        element.setAttribute('aria-labelledby', heading.id);
    };
    name();
    const observer = new MutationObserver(name);
    observer.observe(element, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [box, named, fallbackId]);
}

function animationClass(layer: Layer): string {
  const { entry } = layer;
  const kind = entry.kind === 'page' ? entry.transition : entry.kind;
  if (layer.state === 'entering') return `tk-enter-${kind}`;
  if (layer.state === 'leaving') return layer.animateExit ? `tk-leave-${kind}` : '';
  return '';
}

/**
 * Makes the entry the owner of what its content's first render registers or creates (see registry.ts):
 * the scope is set here and cleared by the sibling rendered after the content, since React renders a
 * subtree before its next sibling.
 */
function EntryScope({ entry, children }: { entry: NavEntry; children: ReactNode }) {
  setRenderScope(entry);
  // Should the content's render throw before its end, the scope must not outlive this render.
  queueMicrotask(() => setRenderScope(null));
  return (
    <RouteEntryContext.Provider value={entry}>
      <EntryErrorBoundary entry={entry}>{children}</EntryErrorBoundary>
      <EndOfScope />
    </RouteEntryContext.Provider>
  );
}

/**
 * A failing entry draws nothing instead of taking the whole app down. A closed entry that still draws
 * during its exit transition may fail quietly: its registrations are already gone.
 */
class EntryErrorBoundary extends Component<{ entry: NavEntry; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    if (!this.props.entry.closed)
      console.error(`Entry ${this.props.entry.path ?? this.props.entry.kind} failed:`, error);
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

function EndOfScope() {
  setRenderScope(null);
  return null;
}
