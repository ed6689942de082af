/*
 * Shows one of five demos, chosen by the address, on stores made once when the module loads. User
 * gestures reach the stores through the lists' callbacks, and the browser test plays the server by
 * calling the functions on `testHook.lists`. In the feed, `requestNext` marks a page as pending
 * and `answer` supplies it, while `refresh` hands out a promise that `resolveRefresh` settles. The
 * feed and grid demos read the same `Feed`. The `Events` log collects lines from the tab
 * controller, the swipe cells and the counting pages. The navigator is started at module level, so
 * its routes are in place before the exported component renders.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { useState, type ReactNode } from 'react';
import { RefreshGrid } from '../../app/modules/common/refresh_grid';
import { RefreshList } from '../../app/modules/common/refresh_list';
import { SwipeRevealCell } from '../../app/modules/common/swipe_reveal_cell';
import { TabPageView } from '../../app/modules/common/tab_page_view';
import { TabController } from '../../toolkit/tab_controller';
import { appNavigator } from '../../toolkit/navigator';
import { NavigatorHost } from '../../toolkit/navigator_host';
import { Obx } from '../../toolkit/obx';
import type { RouteEntry } from '../../toolkit/route';
import { testHook } from '../e2e_hook';

// The shared lists for the browser test, one demo a page ("?testPage=lists&demo=<name>"): a paged feed
// under pull-to-refresh, a conversation in the reversed mode, a paged photo grid, rows that slide to
// reveal an action, and swipeable pages under a tab controller. The test answers pages and refreshes
// through `window.__quorla.lists`, so every wait is for a positive event.

interface FeedRow {
  id: number;
  title: string;
}

/**
 * Fixes the first id of every page, so an answer may hold fewer rows than this but not more: 25
 * rows for page 2 would take ids 21 to 45 and collide with page 3, which starts at 41.
 */
const PAGE_SIZE = 20;

/**
 * A paged source with no timers of its own: a request or a refresh stays pending until the test
 * settles it.
 */
class Feed {
  rows: readonly FeedRow[] = [];
  loading = false;
  /** Pages asked for, in order. */
  asked: number[] = [];
  /**
   * Counts the pulls themselves; neither `refresh` nor `resolveRefresh` touches `rows` or `page`.
   */
  refreshes = 0;
  /**
   * The next page to ask for, not the last one loaded.
   */
  private page = 1;
  /**
   * Resolver of the refresh in progress, undefined when there is none.
   */
  private finishRefresh: (() => void) | undefined;

  constructor() {
    // The second type argument is needed because `page` is private and TypeScript would otherwise
    // reject its name here. `rows` is tracked by reference, so a change has to assign a new array.
    makeObservable<Feed, 'page'>(this, {
      rows: observableRef,
      loading: observable,
      asked: observable,
      refreshes: observable,
      page: observable,
      requestNext: action,
      answer: action,
      refresh: action,
    });
    // The first page is there from the start and is not entered in `asked`, so the first entry
    // there is 2.
    this.rows = this.makePage(1, PAGE_SIZE);
    this.page = 2;
  }

  /** The list's end report: one request at a time by the loading flag. */
  requestNext() {
    // The list may report its end again while a page is pending; without this check the same page
    // would be asked for twice.
    if (this.loading) return;
    this.loading = true;
    this.asked = [...this.asked, this.page];
  }

  /** The pending page arrives with `count` rows; an empty page is asked for again. */
  answer(count: number) {
    // With `page` at 2, `answer(20)` appends ids 21 to 40 and moves on to page 3. `answer(0)`
    // leaves `page` at 2, so the next end report makes `asked` read 2, 2.
    this.rows = [...this.rows, ...this.makePage(this.page, count)];
    if (count > 0) this.page++;
    this.loading = false;
  }

  /**
   * Returns a promise that stays open until `resolveRefresh` is called, which lets the test look
   * at the list while it is refreshing.
   */
  refresh(): Promise<void> {
    this.refreshes++;
    return new Promise((resolve) => (this.finishRefresh = resolve));
  }

  /**
   * Does nothing when no refresh is pending. Clearing the resolver afterwards keeps a second call
   * from reaching a finished one.
   */
  resolveRefresh() {
    this.finishRefresh?.();
    this.finishRefresh = undefined;
  }

  private makePage(page: number, count: number): FeedRow[] {
    // Pages count from 1 and ids run on across them: page 1 starts at 1, page 2 at 21, page 3 at
    // 41. That keeps the ids usable as item keys.
    const first = (page - 1) * PAGE_SIZE + 1;
    return Array.from({ length: count }, (_, index) => ({
      id: first + index,
      title: `Row ${first + index}`,
    }));
  }
}

interface ChatRow {
  uuid: string;
  body: string;
}

/**
 * Holds a range of message numbers and rebuilds the whole list from it on each reload.
 */
class Conversation {
  /** Newest first, as the chat store gives them. */
  messages: readonly ChatRow[] = [];
  /** Taken out of the layout, as a hidden tab page is. */
  hidden = false;
  /**
   * Both ends of the range are inclusive. Starting at 1 and 0 makes it empty, so the first
   * `reload(40)` gives messages 40 down to 1.
   */
  private oldest = 1;
  private newest = 0;

  constructor() {
    makeObservable(this, {
      messages: observableRef,
      hidden: observable,
      reload: action,
      toggleHidden: action,
    });
    this.reload(40);
  }

  /** Replaces the whole list with fresh copies of the stored messages, `added` new ones and `older` ones. */
  reload(added: number, older = 0) {
    this.newest += added;
    this.oldest -= older;
    // Every row is a new object, but its uuid depends only on its number, so a message keeps its
    // key across reloads. From 1 to 40, `reload(0, 5)` moves the oldest to -4 and gives 45 rows.
    this.messages = Array.from({ length: this.newest - this.oldest + 1 }, (_, index) => {
      const number = this.newest - index;
      // Every third message has a longer text, so the rows can differ in height.
      const body = `Message ${number}` + (number % 3 === 0 ? ' with a second line of text to wrap' : '');
      return { uuid: `uuid-${number}`, body };
    });
  }

  toggleHidden() {
    this.hidden = !this.hidden;
  }
}

/** What the swipe cells, the tab controller and the pages report, in order. */
class Events {
  lines: string[] = [];

  constructor() {
    makeObservable(this, { lines: observable, add: action });
  }

  /**
   * Assigns a new array instead of pushing, so an array taken earlier does not grow.
   */
  add(line: string) {
    this.lines = [...this.lines, line];
  }
}

const feed = new Feed();
const conversation = new Conversation();
const events = new Events();
const tabs = new TabController(3);
// Notes the index at the moment of the notice and whether the change is still under way: index 2
// gives "tab 2 changing" or "tab 2".
tabs.addListener(() => events.add(`tab ${tabs.index}${tabs.indexIsChanging ? ' changing' : ''}`));

// The test's side of the stores. `answerPage` does not check that a page was asked for, so the
// test should wait for `asked` to grow first.
testHook.lists = {
  answerPage: (count: number) => feed.answer(count),
  resolveRefresh: () => feed.resolveRefresh(),
  feedState: () => ({ asked: feed.asked, refreshes: feed.refreshes, rows: feed.rows.length }),
  reloadConversation: (added: number, older?: number) => conversation.reload(added, older),
  events: () => events.lines,
};

const rowStyle = { padding: '14px 16px', borderBottom: '1px solid #333', color: '#fff' };

/**
 * The store is read inside the function given to Obx, not in the component body, because only
 * reads made there can be tracked.
 */
function FeedDemo() {
  return (
    <Obx>
      {() => (
        <RefreshList
          aria-label="Feed"
          items={feed.rows}
          itemKey={(row) => row.id}
          renderItem={(row) => (
            <div style={rowStyle} data-row={row.id}>
              {row.title}
            </div>
          )}
          onRefresh={() => feed.refresh()}
          onEndReached={() => feed.requestNext()}
          loading={feed.loading}
          loadingView={<p style={{ color: '#854cfd', textAlign: 'center' }}>Loading more</p>}
        />
      )}
    </Obx>
  );
}

/**
 * Hiding sets the `hidden` attribute and leaves the list mounted, so its state outlives the time
 * out of the layout. The message count has an Obx of its own and stays visible.
 */
function ConversationDemo() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <button onClick={() => appNavigator.toNamed('/lists/other')} style={{ height: 44 }}>
        Open another page
      </button>
      <button onClick={() => conversation.toggleHidden()} style={{ height: 44 }}>
        Hide or show the list
      </button>
      <Obx>{() => <p style={{ color: '#fff', margin: 4 }}>{conversation.messages.length} messages</p>}</Obx>
      <Obx>
        {() => (
          <div hidden={conversation.hidden} style={{ flex: 1, minHeight: 0 }}>
            <RefreshList
              aria-label="Conversation"
              reversed
              items={conversation.messages}
              itemKey={(message) => message.uuid}
              renderItem={(message) => (
                <div style={rowStyle} data-row={message.uuid}>
                  {message.body}
                </div>
              )}
            />
          </div>
        )}
      </Obx>
    </div>
  );
}

function GridDemo() {
  return (
    <Obx>
      {() => (
        <RefreshGrid
          aria-label="Photos"
          items={feed.rows}
          itemKey={(row) => row.id}
          columns={3}
          gap={4}
          sidePadding={4}
          renderItem={(row) => (
            <img
              src={`/media/avatar/${row.id}.svg`}
              alt={row.title}
              style={{ display: 'block', width: '100%', aspectRatio: '1', objectFit: 'cover' }}
            />
          )}
          onRefresh={() => feed.refresh()}
          onEndReached={() => feed.requestNext()}
          loading={feed.loading}
          loadingView={<p style={{ color: '#854cfd', textAlign: 'center' }}>Loading more</p>}
        />
      )}
    </Obx>
  );
}

class Ads {
  titles: readonly string[] = Array.from({ length: 30 }, (_, index) => `Ad ${index + 1}`);

  constructor() {
    makeObservable(this, { titles: observableRef, remove: action });
  }

  /**
   * Titles also serve as item keys, so they must be unique; a removal matches on the whole title.
   */
  remove(title: string) {
    this.titles = this.titles.filter((each) => each !== title);
  }
}

const ads = new Ads();

function RevealDemo() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <h1 style={{ color: '#fff', fontSize: 18, margin: 0, padding: 12 }}>Swipe cells</h1>
      <Obx>
        {() => <p style={{ color: '#fff', margin: '0 12px' }}>{events.lines.at(-1) ?? 'nothing yet'}</p>}
      </Obx>
      <div style={{ flex: 1, minHeight: 0 }}>
        <Obx>
          {() => (
            <RefreshList
              aria-label="Ads"
              items={ads.titles}
              itemKey={(title) => title}
              renderItem={(title) => (
                <div style={{ padding: '8px 25px' }}>
                  <SwipeRevealCell
                    actionText="Delete"
                    actionWidth={80}
                    actionColor="#ff0000"
                    actionTextColor="#ffffff"
                    actionFontSize={18}
                    onAction={() => {
                      // The line is written before the row goes, since the removal takes away the
                      // cell this callback belongs to.
                      events.add(`deleted ${title}`);
                      ads.remove(title);
                    }}
                  >
                    <div
                      data-row={title}
                      onClick={() => events.add(`opened ${title}`)}
                      style={{ padding: 20, background: '#2d2d33', color: '#fff', borderRadius: 8 }}
                    >
                      {title}
                    </div>
                  </SwipeRevealCell>
                </div>
              )}
            />
          )}
        </Obx>
      </div>
    </div>
  );
}

/** A page with its own state: a kept page shows the count it had. */
function CountingPage({ name }: { name: string }) {
  const [taps, setTaps] = useState(0);
  // React calls the initialiser when the page mounts and not on later renders, so another "built"
  // line for the same name shows that the page was made anew, not kept.
  const [built] = useState(() => {
    events.add(`built ${name}`);
    return name;
  });
  return (
    <div style={{ padding: 20, color: '#fff', height: '100%', overflowY: 'auto' }}>
      <h2>{built}</h2>
      <button onClick={() => setTaps(taps + 1)}>
        {name} taps {taps}
      </button>
      {Array.from({ length: 30 }, (_, index) => (
        <p key={index}>
          {name} line {index + 1}
        </p>
      ))}
    </div>
  );
}

/**
 * The length has to match the 3 given to `TabController`, as buttons and pages are addressed by
 * their index here.
 */
const tabNames = ['Inbox', 'Contacts', 'Visitors'];

function TabsDemo() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Obx>
        {() => (
          <div role="tablist" style={{ display: 'flex', gap: 8, padding: 8 }}>
            {tabNames.map((name, index) => (
              <button
                key={name}
                role="tab"
                aria-selected={tabs.index === index}
                onClick={() => tabs.animateTo(index)}
              >
                {name}
              </button>
            ))}
          </div>
        )}
      </Obx>
      <div style={{ flex: 1, minHeight: 0 }}>
        <TabPageView controller={tabs} pages={tabNames.map((name) => () => <CountingPage name={name} />)} />
      </div>
    </div>
  );
}

/**
 * Keys are the accepted values of the `demo` parameter. The entries are functions, so only the
 * chosen demo's elements are created.
 */
const demos: Record<string, () => ReactNode> = {
  feed: () => <FeedDemo />,
  conversation: () => <ConversationDemo />,
  grid: () => <GridDemo />,
  reveal: () => <RevealDemo />,
  tabs: () => <TabsDemo />,
};

function OtherPage() {
  return (
    <main style={{ padding: 20, color: '#fff' }}>
      <h1>Another page</h1>
      <button onClick={() => appNavigator.back()}>Back</button>
    </main>
  );
}

/**
 * Read once at load; a missing parameter means the feed.
 */
const demo = new URLSearchParams(location.search).get('demo') ?? 'feed';
const routes: RouteEntry[] = [
  {
    name: '/lists',
    // A name that is not in `demos` leaves the black page empty instead of throwing.
    page: () => <div style={{ height: '100%', background: '#000' }}>{demos[demo]?.()}</div>,
    children: [{ name: '/other', page: () => <OtherPage /> }],
  },
];
appNavigator.start({ routes, initialRoute: '/lists', title: 'Lists test' });

export default function ListsTestPage() {
  return <NavigatorHost />;
}
