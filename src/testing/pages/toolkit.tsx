/*
 * Exercises navigation, controller lifetime and hero flights through the shared appNavigator,
 * whose stack the host component draws. Opening a named route runs its binding, the view then
 * finds its controller, and changes to the controller's observable fields redraw the Obx regions.
 * Dialogs and sheets are opened through the same navigator and closed with back(), which can also
 * carry a result to the opener. The target pages use no controller: each gets its own observable
 * counter when it is pushed.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import type { PageOptions } from '../../toolkit/navigator';
import { Controller } from '../../toolkit/controller';
import { useFind } from '../../toolkit/entry_context';
import { Hero } from '../../toolkit/hero';
import { appNavigator } from '../../toolkit/navigator';
import { NavigatorHost } from '../../toolkit/navigator_host';
import { Obx } from '../../toolkit/obx';
import { lazyPut } from '../../toolkit/registry';
import type { RouteEntry } from '../../toolkit/route';
import { showToast } from '../../toolkit/toast';

// A small app on the screen toolkit for the browser test: two routes (the second may be opened on
// itself), a fade route, a see-through page, dialogs, a sheet and toasts.

class FirstController extends Controller {
  taps = 0;
  /**
   * A count rather than a flag, so that a repeated onReady on the same controller would show on
   * the page as 2.
   */
  readyCalls = 0;
  picked = 'nothing';

  constructor() {
    super();
    // Has to run in this constructor, after super(): the fields above are assigned only once
    // super() has returned. onReady and pick are not listed as actions, so they wrap their writes
    // in runInAction.
    makeObservable(this, { taps: observable, readyCalls: observable, picked: observable, tap: action });
  }

  /**
   * Runs after the first render that followed the controller's creation, so the paragraph first
   * reads "ready 0" and then changes to "ready 1".
   */
  override onReady() {
    runInAction(() => this.readyCalls++);
  }

  tap() {
    this.taps++;
  }

  /**
   * The code after an await no longer belongs to any surrounding action, hence the separate
   * runInAction. A sheet closed without a value resets the field: after "Apple", a second sheet
   * closed without a choice shows "nothing" again.
   */
  async pick() {
    const choice = await appNavigator.openBottomSheet<string>(() => <PickSheet />).result;
    runInAction(() => (this.picked = choice ?? 'nothing'));
  }
}

const box = { background: '#fff', color: '#000', padding: 20, borderRadius: 12 };
const page = { padding: 20, color: '#fff' };

function FirstView() {
  const controller = useFind(FirstController);
  return (
    <main style={page}>
      <h1>First page</h1>
      <Hero tag="photo" style={{ width: 60, height: 60 }}>
        <div style={{ width: '100%', height: '100%', background: '#854cfd' }} />
      </Hero>
      <Obx>
        {() => (
          <p>
            Taps {controller.taps}, ready {controller.readyCalls}, picked {controller.picked}
          </p>
        )}
      </Obx>
      <button onClick={() => controller.tap()}>Tap</button>
      <button onClick={() => appNavigator.toNamed('/first/second', { label: 'by reference' })}>
        Open second
      </button>
      <button onClick={() => appNavigator.toNamed('/first/faded')}>Open faded</button>
      <button onClick={() => appNavigator.pushPage(() => <SeeThroughView />, { opaque: false })}>
        Open see-through
      </button>
      <button onClick={() => appNavigator.openDialog(() => <PlainDialog />)}>Open dialog</button>
      <button
        onClick={() =>
          appNavigator.openDialog(() => <LockedDialog />, {
            barrierDismissible: false,
            blockSystemBack: true,
          })
        }
      >
        Open locked dialog
      </button>
      <button onClick={() => void controller.pick()}>Open sheet</button>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {Object.keys(targetKinds).map((kind) => (
          <button key={kind} onClick={() => openTarget(kind, 1)}>
            {kind} target page
          </button>
        ))}
      </div>
      <button onClick={() => showToast('Toast one')}>Toast one</button>
      <button onClick={() => showToast('Toast two')}>Toast two</button>
    </main>
  );
}

class SecondController extends Controller {
  /**
   * Read once, while the controller is being built, so the page keeps its own label even after the
   * same route is opened on top with another one. The route needs an argument object: with
   * undefined this line throws. The label never changes, so the view can read it outside Obx.
   */
  readonly label = (appNavigator.argument as { label: string }).label;
  state = 'open';
  likes = 0;

  constructor() {
    super();
    makeObservable(this, { state: observable, likes: observable, like: action });
  }

  like() {
    this.likes++;
  }

  // Redraws the page while it slides out: its view must survive its registration being gone.
  override onClose() {
    // The write reaches the page still on screen because useFind goes on returning the first
    // instance once the entry is closed. A fresh lookup at that point could not rely on the
    // registration.
    runInAction(() => (this.state = 'closed'));
  }
}

function SecondView() {
  // Two stacked copies of this page ask for the same class but get different instances, because
  // the lookup starts at the view's own entry. Likes given on the upper page leave the lower
  // page's count as it was.
  const controller = useFind(SecondController);
  return (
    <main style={page}>
      <h1>Second page</h1>
      <p>Argument {controller.label}</p>
      <Obx>
        {() => (
          <p>
            State {controller.state}, likes {controller.likes}
          </p>
        )}
      </Obx>
      <button onClick={() => controller.like()}>Like</button>
      {/* The same route again on top: it gets its own controller. */}
      <button onClick={() => appNavigator.toNamed('/first/second', { label: 'opened again' })}>
        Open second again
      </button>
      <button onClick={() => appNavigator.back()}>Back</button>
    </main>
  );
}

/**
 * The fade is set on this page's entry in the route table, not by the button that opens it.
 */
function FadedView() {
  return (
    <main style={page}>
      <h1>Faded page</h1>
    </main>
  );
}

/**
 * Shares the tag "photo" with the first page, so opening it starts a flight. By the styled sizes,
 * the copy is laid out at 300 px and starts at scale 60 / 300 = 0.2. Being pushed as not opaque,
 * this page never counts as covering, and the first page stays visible beneath it.
 */
function SeeThroughView() {
  return (
    <div style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.5)', color: '#fff' }}>
      <Hero tag="photo" style={{ width: 300, height: 300, margin: '80px auto 0' }}>
        <div style={{ width: '100%', height: '100%', background: '#854cfd' }} />
      </Hero>
      <p>See-through page</p>
      <button onClick={() => appNavigator.back()}>Close see-through</button>
    </div>
  );
}

function PlainDialog() {
  return (
    <div style={box}>
      <p>Dialog over page</p>
      <button onClick={() => appNavigator.back()}>Close dialog</button>
    </div>
  );
}

/**
 * Opened with barrier dismissal off and the system back blocked, so the button is the intended way
 * out. It calls the navigator's back() directly, which is not the system back.
 */
function LockedDialog() {
  return (
    <div style={box}>
      <p>Locked dialog</p>
      <button onClick={() => appNavigator.back()}>Leave locked dialog</button>
    </div>
  );
}

/**
 * back(fruit) closes the sheet and settles the result that pick() awaits, so tapping "Pear" makes
 * the first page read "picked Pear". The toast button leaves the sheet open.
 */
function PickSheet() {
  return (
    <div style={{ ...box, borderRadius: '10px 10px 0 0' }}>
      <p>Pick one</p>
      <button onClick={() => showToast('Pick a fruit')}>Toast over the sheet</button>
      {['Apple', 'Pear'].map((fruit) => (
        <button key={fruit} onClick={() => appNavigator.back(fruit)}>
          {fruit}
        </button>
      ))}
    </div>
  );
}

// Pages of each transition kind that count the taps they get: the header holds their buttons, and the
// rest of the page is one big tap target, so a tap meant for the page beneath lands on it.
const targetKinds: Record<string, PageOptions> = {
  slide: { transition: 'rightToLeft' },
  fade: { transition: 'fade' },
  'full-screen': { transition: 'fullscreenDialog' },
  'see-through': { opaque: false },
};

/**
 * The counter is created here, outside the view, so it survives redraws and belongs to one pushed
 * page. With 3 taps at depth 1, a page opened at depth 2 starts at 0, and going back shows the 3
 * again.
 */
function openTarget(kind: string, depth: number) {
  const counter = observable({ taps: 0 });
  const count = action(() => counter.taps++);
  appNavigator.pushPage(
    () => <TargetView kind={kind} depth={depth} counter={counter} onTap={count} />,
    targetKinds[kind],
  );
}

/**
 * The tap area starts at 120 px, below the 100 px header, so a press on a header button is not
 * counted. Odd and even depths differ in colour, which tells two stacked pages apart.
 */
function TargetView(props: { kind: string; depth: number; counter: { taps: number }; onTap: () => void }) {
  const { kind, depth, counter, onTap } = props;
  return (
    <main style={{ ...page, position: 'absolute', inset: 0, background: depth % 2 ? '#224' : '#242' }}>
      <div style={{ height: 100, display: 'flex', gap: 8, alignItems: 'center' }}>
        <button onClick={() => appNavigator.back()}>Back</button>
        <button onClick={() => openTarget(kind, depth + 1)}>Open another</button>
      </div>
      <button onClick={onTap} style={{ position: 'absolute', top: 120, left: 0, right: 0, bottom: 0 }}>
        <Obx>{() => `Target ${kind} ${depth}: ${counter.taps} taps`}</Obx>
      </button>
    </main>
  );
}

/**
 * Each binding registers a factory, not an instance, so every opening of a route can build its own
 * controller. An instance created here would be shared by both copies of the second page.
 */
const routes: RouteEntry[] = [
  {
    name: '/first',
    page: () => <FirstView />,
    binding: { dependencies: () => lazyPut(FirstController, () => new FirstController()) },
    children: [
      {
        name: '/second',
        page: () => <SecondView />,
        binding: { dependencies: () => lazyPut(SecondController, () => new SecondController()) },
      },
      { name: '/faded', page: () => <FadedView />, transition: 'fade' },
    ],
  },
];

// Nothing has to be loaded first, so the navigator starts with the module, before the component
// below can render its host.
appNavigator.start({ routes, initialRoute: '/first', title: 'Toolkit test' });

export default function ToolkitTestPage() {
  return <NavigatorHost />;
}
