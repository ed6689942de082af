/*
 * Exercises the navigator together with the registry: opening, replacing and closing entries on
 * the stack, and which controllers live and die with them. Every test starts from a reset toolkit
 * with `/home` as the only entry. Pages are plain strings, because nothing is really drawn;
 * `render` stands in for the host by setting the entry that lookups and creations belong to.
 * Controllers write their init and close steps to a shared journal, so a test can check both that
 * a step happened and in which order.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { Binding } from './binding';
import { runBindingsFor } from './binding';
import { Controller } from './controller';
import { appNavigator, type NavEntry } from './navigator';
import { find, isRegistered, lazyPut, put, reloadAll, setRenderScope } from './registry';
import { resetToolkit } from './reset';
import type { RouteEntry } from './route';

// Controllers that record their steps in one shared journal.
const journal: string[] = [];

class StepController extends Controller {
  /**
   * Takes the name of the concrete subclass, so an `AboutController` writes "AboutController init"
   * without any code of its own.
   */
  readonly label = this.constructor.name;
  override onInit() {
    journal.push(`${this.label} init`);
  }
  override onClose() {
    journal.push(`${this.label} close`);
  }
}
class HomeController extends StepController {}
class SignUpController extends StepController {}
class GenderStepController extends StepController {
  /**
   * The lookup runs while the controller is being constructed, so the record must be registered by
   * then. It is also what creates a record that was only registered lazily, which decides the
   * entry that ends up owning it.
   */
  record = find(SignUpRecord);
}
class BirthStepController extends StepController {
  /**
   * Expected to find the record the gender step already made, not to make another.
   */
  record = find(SignUpRecord);
}
class MenuController extends StepController {}
class BarTabController extends StepController {}
class MeTabController extends StepController {}
class AboutController extends StepController {}
/** A page that the same road may open twice: each shows its own peer and counts its reloads. */
class ConversationController extends StepController {
  /**
   * Read once, at construction. As the controller is registered lazily, that is at its first
   * lookup, which may come after other entries have opened with other arguments.
   */
  readonly peer = appNavigator.argument;
  reloads = 0;
  loadMessages() {
    this.reloads++;
  }
}
class ProfileController extends StepController {}
class ContactsController extends StepController {
  readonly shown = appNavigator.argument;
}

/**
 * Not reset between tests, so no two records made in this file share a serial.
 */
let recordsMade = 0;
class SignUpRecord {
  readonly serial = ++recordsMade;
  gender = '';
}

/**
 * Registers only a factory. Opening a route therefore writes nothing to the journal; the "init"
 * line appears at the first `find`.
 */
const lazily = <T>(Type: new () => T): Binding => ({ dependencies: () => lazyPut(Type, () => new Type()) });

/**
 * Names of nested routes join into full paths: `/home`, `/register2` and `/register2-gender` open
 * as `/home/register2/register2-gender`. A parent without a binding, such as `/setting`, can still
 * group children that have one.
 */
const routes: RouteEntry[] = [
  {
    name: '/home',
    page: () => 'home',
    binding: lazily(HomeController),
    children: [
      { name: '/register', page: () => 'register', binding: lazily(SignUpController) },
      {
        name: '/register2',
        page: () => 'wizard',
        children: [
          {
            name: '/register2-gender',
            page: () => 'gender',
            binding: lazily(GenderStepController),
            transition: 'fade',
          },
          {
            name: '/register2-birth',
            page: () => 'birth',
            binding: lazily(BirthStepController),
            transition: 'fade',
          },
        ],
      },
    ],
  },
  { name: '/main-menu', page: () => 'menu', binding: lazily(MenuController) },
  { name: '/conversation', page: () => 'conversation', binding: lazily(ConversationController) },
  { name: '/profile', page: () => 'profile', binding: lazily(ProfileController) },
  { name: '/contacts', page: () => 'contacts', binding: lazily(ContactsController) },
  {
    name: '/setting',
    page: () => 'setting',
    children: [
      { name: '/about', page: () => 'about', binding: lazily(AboutController) },
      { name: '/after-post', page: () => 'after', fullscreenDialog: true },
    ],
  },
];

/** What the host does while it draws an entry: creations belong to that entry. */
function render<T>(entry: NavEntry | undefined, draw: () => T): T {
  setRenderScope(entry ?? null);
  try {
    return draw();
  } finally {
    // Cleared even when `draw` throws, so a failed lookup cannot leave later ones tied to this
    // entry. It resets to null and not to an earlier scope, so calls to `render` must not be
    // nested.
    setRenderScope(null);
  }
}

/**
 * Dialogs and sheets have no path and appear as their kind, so a stack reads like `['/home',
 * 'sheet', 'dialog']`.
 */
const paths = () => appNavigator.entries.map((entry) => entry.path ?? entry.kind);

let log: MockInstance<typeof console.log>;

beforeEach(() => {
  resetToolkit();
  // Emptied after the reset, so that nothing written during the reset can reach the next test's
  // journal.
  journal.length = 0;
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  appNavigator.start({ routes, initialRoute: '/home' });
});
afterEach(() => log.mockRestore());

describe('route table and opening', () => {
  it('navigates by full paths only; an unknown path is logged and opens nothing', () => {
    // `/register` is only the child's own part of the name; the table knows it as
    // `/home/register`.
    expect(appNavigator.toNamed('/register')).toBeUndefined();
    expect(appNavigator.offAllNamed('/nowhere')).toBeUndefined();
    expect(paths()).toEqual(['/home']);
    expect(log).toHaveBeenCalledWith('Route "/register" not found; nothing opened.');
    expect(appNavigator.toNamed('/home/register2/register2-gender')?.path).toBe(
      '/home/register2/register2-gender',
    );
  });

  it.each([
    ['/setting/about', 'rightToLeft'],
    ['/home/register2/register2-gender', 'fade'],
    ['/setting/after-post', 'fullscreenDialog'],
  ])('opens %s with the %s transition', (path, transition) => {
    expect(appNavigator.toNamed(path)?.transition).toBe(transition);
  });

  it('passes the argument by reference and exposes it while the route is built and on top', () => {
    const member = { nickname: 'Ann' };
    let seen: unknown;
    appNavigator.setRoutes([
      ...routes,
      {
        name: '/partner',
        page: () => 'partner',
        binding: { dependencies: () => (seen = appNavigator.argument) },
      },
    ]);
    appNavigator.toNamed('/partner', member);
    expect(seen).toBe(member);
    expect(appNavigator.argument).toBe(member);
    expect(appNavigator.currentRoute).toBe('/partner');
    // A dialog is no route, so the current route and its argument remain those of the page beneath
    // it.
    appNavigator.openDialog(() => 'dialog');
    expect(appNavigator.currentRoute).toBe('/partner');
    expect(appNavigator.argument).toBe(member);
  });
});

describe('stack operations', () => {
  it('opens on top, replaces the top, clears, and opens removing everything beneath', () => {
    appNavigator.toNamed('/home/register');
    expect(paths()).toEqual(['/home', '/home/register']);
    appNavigator.offNamed('/setting/about');
    expect(paths()).toEqual(['/home', '/setting/about']);
    appNavigator.toNamed('/setting/after-post');
    appNavigator.offAllNamed('/main-menu');
    expect(paths()).toEqual(['/main-menu']);
    appNavigator.toNamed('/setting/about');
    // The stack holds `/main-menu` and `/setting/about` here; both go, and only the newly opened
    // page remains.
    appNavigator.toNamedRemovingBelow('/home');
    expect(paths()).toEqual(['/home']);
  });

  it('goes back from whatever is on top and does nothing at the root', () => {
    appNavigator.toNamed('/setting/about');
    appNavigator.openBottomSheet(() => 'sheet');
    appNavigator.openDialog(() => 'dialog');
    expect(paths()).toEqual(['/home', '/setting/about', 'sheet', 'dialog']);
    // The three calls close the dialog, the sheet and the page, in that order.
    appNavigator.back();
    appNavigator.back();
    appNavigator.back();
    expect(paths()).toEqual(['/home']);
    expect(appNavigator.canGoBack).toBe(false);
    // The last entry is never taken off by going back, so the app always has a page to show.
    appNavigator.back();
    expect(paths()).toEqual(['/home']);
  });

  it('closes one given entry wherever it is', () => {
    const about = appNavigator.toNamed('/setting/about') as NavEntry;
    appNavigator.openDialog(() => 'dialog');
    // The page lies under the dialog, so this takes an entry out of the middle and leaves the one
    // above in place.
    appNavigator.close(about, 'gone');
    expect(paths()).toEqual(['/home', 'dialog']);
    // A second close of an entry that has already left changes nothing.
    appNavigator.close(about);
    expect(paths()).toEqual(['/home', 'dialog']);
  });

  it('settles results as promises: the value closed with, else undefined', async () => {
    const dialog = appNavigator.openDialog<string>(() => 'dialog');
    const sheet = appNavigator.openBottomSheet<number>(() => 'sheet');
    // The sheet was opened last, so it receives 3 and the dialog beneath it then receives 'yes'.
    appNavigator.back(3);
    appNavigator.back('yes');
    const page = appNavigator.toNamed('/setting/about') as NavEntry;
    // Being replaced also settles the page's result, with undefined; otherwise the await below
    // would never finish.
    appNavigator.offNamed('/home/register');
    expect(await Promise.all([dialog.result, sheet.result, page.result])).toEqual(['yes', 3, undefined]);
  });

  it('tells a dialog from a sheet', () => {
    expect(appNavigator.isDialogOpen).toBe(false);
    appNavigator.openBottomSheet(() => 'sheet');
    expect([appNavigator.isDialogOpen, appNavigator.isBottomSheetOpen]).toEqual([false, true]);
    appNavigator.openDialog(() => 'dialog');
    // Both flags describe only the top entry: the sheet is still on the stack but no longer counts
    // once the dialog covers it.
    expect([appNavigator.isDialogOpen, appNavigator.isBottomSheetOpen]).toEqual([true, false]);
    // A page on top turns the dialog flag off too, although nothing has closed the dialog.
    appNavigator.toNamed('/setting/about');
    expect(appNavigator.isDialogOpen).toBe(false);
  });
});

describe('system back and barrier taps', () => {
  it('lets the system back close what allows it, programmatic back close anything', () => {
    const blocked = appNavigator.openDialog(() => 'update', {
      blockSystemBack: true,
      barrierDismissible: false,
    });
    // True means the press was dealt with, not that something closed: the blocked dialog is still
    // there below.
    expect(appNavigator.systemBack()).toBe(true);
    appNavigator.barrierTap(blocked);
    expect(paths()).toEqual(['/home', 'dialog']);
    // The block holds only for the system's back and barrier taps; the app's own back ignores it.
    appNavigator.back();
    expect(paths()).toEqual(['/home']);

    const page = appNavigator.toNamed('/setting/about') as NavEntry;
    // A page can switch the block on and off while it is open, and the next press follows the
    // latest value.
    page.setBlocksSystemBack(true);
    appNavigator.systemBack();
    expect(paths()).toEqual(['/home', '/setting/about']);
    page.setBlocksSystemBack(false);
    appNavigator.systemBack();
    expect(paths()).toEqual(['/home']);
  });

  it('reports the root to the shell and does nothing there', () => {
    // False tells the shell that there was nothing to go back from.
    expect(appNavigator.systemBack()).toBe(false);
    expect(paths()).toEqual(['/home']);
  });

  it('closes on a barrier tap only when allowed and only the top entry', () => {
    const sheet = appNavigator.openBottomSheet(() => 'sheet');
    const dialog = appNavigator.openDialog(() => 'dialog');
    appNavigator.barrierTap(sheet);
    expect(paths()).toEqual(['/home', 'sheet', 'dialog']);
    appNavigator.barrierTap(dialog);
    // The same tap was ignored while the dialog covered the sheet; it works now that the sheet is
    // on top.
    appNavigator.barrierTap(sheet);
    expect(paths()).toEqual(['/home']);
  });
});

describe('bindings and controller ownership', () => {
  it('runs the binding on opening and closes the route controller when the route leaves', () => {
    const about = appNavigator.toNamed('/setting/about');
    expect(isRegistered(AboutController)).toBe(true);
    // This lookup creates the controller. Without it there would be only a registration, and the
    // journal would stay empty, as in the next test.
    render(about, () => find(AboutController));
    appNavigator.back();
    expect(isRegistered(AboutController)).toBe(false);
    expect(journal).toEqual(['AboutController init', 'AboutController close']);
  });

  it('drops a lazy registration that was never created with the route that registered it', () => {
    appNavigator.toNamed('/setting/about');
    appNavigator.offNamed('/home/register');
    expect(isRegistered(AboutController)).toBe(false);
    expect(journal).toEqual([]);
  });

  it('closes the replaced route before the new one binds, so a shared class is made anew', () => {
    const first = appNavigator.toNamed('/setting/about');
    const old = render(first, () => find(AboutController));
    const second = appNavigator.offNamed('/setting/about');
    expect(old.isClosed).toBe(true);
    // The class is the same on both entries, so only a different instance proves that the new
    // entry did not inherit the closed controller.
    expect(render(second, () => find(AboutController))).not.toBe(old);
  });

  it('gives an instance registered outside any binding to the top entry when made outside any build', () => {
    appNavigator.toNamed('/home/register');
    lazyPut(SignUpRecord, () => new SignUpRecord());
    const dialog = appNavigator.openDialog(() => 'dialog');
    // Made outside any `render` while the dialog is on top, so the record belongs to the dialog
    // and leaves with it, although it was registered while the page was on top.
    find(SignUpRecord);
    appNavigator.close(dialog);
    expect(isRegistered(SignUpRecord)).toBe(false);
  });

  it('keeps what was registered with no entry on the stack', () => {
    // Empties the stack that `beforeEach` started, so the `put` below happens with no entry to own
    // the record. That is why clearing the stack later does not remove it.
    resetToolkit();
    put(SignUpRecord, new SignUpRecord());
    appNavigator.start({ routes, initialRoute: '/main-menu' });
    appNavigator.offAllNamed('/home');
    expect(isRegistered(SignUpRecord)).toBe(true);
  });

  it('leaves an already registered class alone when a tab host binds again, and owns its tabs', () => {
    const menu = appNavigator.offAllNamed('/main-menu');
    const tabs = [lazily(BarTabController), lazily(MeTabController)];
    const buildMenu = () =>
      render(menu, () => {
        // Runs on every build, as a tab host's would, so a repeated binding must not replace the
        // controllers the first build made.
        runBindingsFor(menu ?? null, ...tabs);
        return [find(MenuController), find(BarTabController), find(MeTabController)];
      });
    const firstBuild = buildMenu();
    expect(buildMenu()).toEqual(firstBuild);
    // Covering the tab host and coming back must not close its tabs; only its own leaving does, as
    // checked below.
    appNavigator.toNamed('/setting/about');
    appNavigator.back();
    expect(firstBuild.every((controller) => !controller.isClosed)).toBe(true);

    appNavigator.offAllNamed('/home');
    expect(firstBuild.every((controller) => controller.isClosed)).toBe(true);
    expect([isRegistered(BarTabController), isRegistered(MeTabController)]).toEqual([false, false]);
  });

  it('discards the sign-up record with the first wizard step, so a new start gets a new one', () => {
    const startSignUp = (email: string) => {
      const signUp = appNavigator.toNamed('/home/register');
      render(signUp, () => find(SignUpController));
      // The sign-up page's request callback: registers a fresh record lazily, then opens step 1.
      lazyPut(SignUpRecord, () => Object.assign(new SignUpRecord(), { gender: email }));
      const gender = appNavigator.toNamed('/home/register2/register2-gender');
      // Constructing the step's controller looks up the record, which creates it within this
      // entry's scope. The record therefore belongs to the gender step and not to the sign-up page
      // that registered it.
      return render(gender, () => find(GenderStepController));
    };

    const step1 = startSignUp('first');
    step1.record.gender = 'woman';
    const birth = appNavigator.toNamed('/home/register2/register2-birth');
    const step2 = render(birth, () => find(BirthStepController));
    expect(step2.record).toBe(step1.record);

    appNavigator.back();
    expect(step2.isClosed).toBe(true);
    // Leaving the birth step closes its controller but not the record, which still holds the edit
    // made in step 1.
    expect(find(SignUpRecord).gender).toBe('woman');
    // The gender step leaves now and takes the record with it.
    appNavigator.back();
    expect(isRegistered(SignUpRecord)).toBe(false);
    // Leaves the sign-up page too, so the second start begins from `/home` as the first did.
    appNavigator.back();

    const again = startSignUp('second');
    expect(again.record).not.toBe(step1.record);
    // Reads 'second' and not 'woman' or 'first', so the record came from the new registration's
    // factory and carries nothing over.
    expect(again.record.gender).toBe('second');
  });

  it('discards the record when the main menu clears the stack', () => {
    const signUp = appNavigator.toNamed('/home/register');
    render(signUp, () => find(SignUpController));
    lazyPut(SignUpRecord, () => new SignUpRecord());
    const gender = appNavigator.toNamed('/home/register2/register2-gender');
    render(gender, () => find(GenderStepController));
    appNavigator.offAllNamed('/main-menu');
    expect([
      isRegistered(SignUpRecord),
      isRegistered(GenderStepController),
      isRegistered(SignUpController),
    ]).toEqual([false, false, false]);
    // Entries close from the top down: the gender step sits above the sign-up page, so its
    // controller closes first.
    expect(journal.slice(-2)).toEqual(['GenderStepController close', 'SignUpController close']);
  });
});

/** Opens a route and draws its page once, as the host does: its view makes the controller. */
function openAndDraw<T>(path: string, Type: new () => T, argument?: unknown) {
  const entry = appNavigator.toNamed(path, argument) as NavEntry;
  // The controller is made while its own entry is on top and in scope, so a controller that reads
  // the argument at construction sees the one passed here.
  return { entry, controller: render(entry, () => find(Type)) };
}

/** Conversation with Ann, a profile above it, and a conversation with Bob above that. */
function sameRouteTwice() {
  // The order matters to the cases below: the stack ends as home, Ann, the profile, Bob, so Bob is
  // the newest conversation and one step back uncovers the profile, not Ann.
  const ann = openAndDraw('/conversation', ConversationController, 'Ann');
  openAndDraw('/profile', ProfileController);
  const bob = openAndDraw('/conversation', ConversationController, 'Bob');
  return { ann, bob };
}

describe('a route on the stack twice, and lookups from outside the views', () => {
  // Each row gives a rule, a walk through the navigator and the values the walk must return. The
  // walks run inside the test and not while the table is built, so each gets a freshly reset
  // stack.
  it.each<[string, () => unknown, unknown]>([
    [
      'each entry gets its own controller, made with its own argument',
      () => {
        const { ann, bob } = sameRouteTwice();
        return [ann.controller.peer, bob.controller.peer, ann.controller === bob.controller];
      },
      ['Ann', 'Bob', false],
    ],
    [
      "a view beneath the top finds its own entry's instance",
      () => render(sameRouteTwice().ann.entry, () => find(ConversationController)).peer,
      'Ann',
    ],
    [
      "a dialog's view finds the instance of the entry beneath it",
      () => {
        sameRouteTwice();
        const report = appNavigator.openDialog(() => 'report');
        // The dialog has no conversation of its own, so the lookup goes down the stack and meets
        // Bob's before Ann's.
        return render(report, () => find(ConversationController)).peer;
      },
      'Bob',
    ],
    [
      "code outside a view finds the newest entry's instance",
      () => {
        sameRouteTwice();
        appNavigator.openBottomSheet(() => 'more');
        // With no entry in scope the search starts from the top, passes the sheet, and finds
        // Bob's.
        return find(ConversationController).peer;
      },
      'Bob',
    ],
    [
      'a reload by key reaches every live instance',
      () => {
        const { ann, bob } = sameRouteTwice();
        void reloadAll(ConversationController, (conversation) => conversation.loadMessages());
        return [ann.controller.reloads, bob.controller.reloads];
      },
      [1, 1],
    ],
    [
      'closing the upper entry deletes only its own; the page beneath keeps its state',
      () => {
        const { ann, bob } = sameRouteTwice();
        // Marks Ann's instance with a value that a newly made one, starting at 0, could not have.
        ann.controller.reloads = 7;
        appNavigator.back();
        return [
          bob.controller.isClosed,
          journal.filter((line) => line.endsWith('close')),
          find(ConversationController) === ann.controller,
          ann.controller.reloads,
        ];
      },
      [true, ['ConversationController close'], true, 7],
    ],
    [
      "a store's lookup makes the instance for the entry that registered it, with that entry's argument",
      () => {
        // Opened but not drawn, so its controller is only registered when the conversation opens
        // above it.
        appNavigator.toNamed('/contacts', 'liked me');
        const conversation = openAndDraw('/conversation', ConversationController, 'Ann');
        // Creates the controller while the conversation is on top. It must still see 'liked me'
        // and not 'Ann', because the entry that registered the class counts, not the one on top.
        const contacts = find(ContactsController);
        appNavigator.close(conversation.entry);
        // Closing the conversation must leave the contacts controller alive; only the step back
        // from its own page closes it.
        const keptThen = !contacts.isClosed && find(ContactsController) === contacts;
        appNavigator.back();
        return [contacts.shown, keptThen, contacts.isClosed];
      },
      ['liked me', true, true],
    ],
    [
      "a lookup while a dialog is on top leaves the binding's instance with its route",
      () => {
        appNavigator.toNamed('/home/register');
        const dialog = appNavigator.openDialog(() => 'dialog');
        // Unlike the record registered outside any binding in the earlier test, this class came
        // from the route's binding, so the instance belongs to the route even though the dialog is
        // on top when it is made.
        const signUp = find(SignUpController);
        appNavigator.close(dialog);
        const closedWithDialog = signUp.isClosed;
        appNavigator.back();
        return [closedWithDialog, signUp.isClosed];
      },
      [false, true],
    ],
    [
      'two entries of one route that host tabs each own their tab controllers',
      () => {
        const { ann, bob } = sameRouteTwice();
        const tabOf = (entry: NavEntry) =>
          render(entry, () => {
            runBindingsFor(entry, lazily(BarTabController));
            return find(BarTabController);
          });
        const [annTab, bobTab] = [tabOf(ann.entry), tabOf(bob.entry)];
        // Binding Ann's tab again, after Bob's was made, must return Ann's existing controller and
        // not Bob's newer one.
        const again = tabOf(ann.entry);
        // Removes only Bob's entry, so his tab closes and Ann's stays open.
        appNavigator.back();
        return [annTab === bobTab, again === annTab, bobTab.isClosed, annTab.isClosed];
      },
      [false, true, true, false],
    ],
  ])('%s', (_rule, walk, expected) => {
    expect(walk()).toEqual(expected);
  });
});
