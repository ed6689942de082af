/*
 * Loading the module starts the navigator on a single route, and the exported component draws
 * whatever that navigator shows. One module-level StackState links the parts: the buttons act on
 * its current controller, CardSwiper reports outcomes through its callbacks, and each callback
 * appends a line to the list under the stack. The swiper, the buttons and the list sit in separate
 * Obx blocks, so a new line reruns only the list's block.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { CardSwiper } from '../../app/modules/common/card_swiper';
import { CardSwiperController, type SwipeActivity } from '../../app/modules/common/card_swiper_controller';
import { AppFonts } from '../../app/styles/app_fonts';
import { appNavigator } from '../../toolkit/navigator';
import { NavigatorHost } from '../../toolkit/navigator_host';
import { Obx } from '../../toolkit/obx';
import type { RouteEntry } from '../../toolkit/route';

// The card-stack base for its browser tests: five cards (the first with a tall text that scrolls),
// the buttons that swipe and rewind through the controller, and every callback written down.

class StackState {
  lines: string[] = [];
  controller = new CardSwiperController();

  constructor() {
    // Field initialisers run before this body, so both fields already hold their values when they
    // become observable. The controller is tracked by reference: replacing it is noticed, while
    // its own insides are left as they are.
    makeObservable(this, { lines: observable, controller: observableRef, add: action, renew: action });
  }

  add(line: string) {
    this.lines = [...this.lines, line];
  }

  /** A new set of cards gets a new controller, as after a list reply. */
  renew() {
    // The old controller is disposed while the field still points at it. Because renew is an
    // action, reactions wait until it ends, so no observer renders with the disposed controller in
    // between.
    this.controller.dispose();
    this.controller = new CardSwiperController();
    this.add('renewed');
  }
}

const state = new StackState();
const fonts = new AppFonts();
const colours = ['#5c2bc4', '#dc7ce1', '#3347fc', '#fa8e31', '#2f9e6b'];
const CARDS = 5;

/**
 * A cancel is written without a direction; any other kind has it appended. With previous 0, target
 * 1 and direction left, the outcome line ends in "left 0→1".
 */
function activityText(activity: SwipeActivity): string {
  return activity.kind === 'cancel' ? 'cancel' : `${activity.kind} ${activity.direction}`;
}

/**
 * The index counts from 0 and the label from 1, so index 0 is "Card 1". Its 40 lines scroll inside
 * the card, because the text box takes the remaining height and has its own overflow.
 */
function Card({ index }: { index: number }) {
  return (
    <section
      aria-label={`Card ${index + 1}`}
      style={{
        height: '100%',
        borderRadius: 20,
        background: colours[index % colours.length],
        padding: 16,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <h2 style={{ ...fonts.blod({ size: 24 }), margin: 0 }}>Card {index + 1}</h2>
      {index === 0 && (
        <div data-testid="card-text" style={{ flex: 1, overflowY: 'auto', marginTop: 12 }}>
          {Array.from({ length: 40 }, (_, line) => (
            <p key={line} style={{ ...fonts.normal({ size: 16 }), margin: '0 0 8px' }}>
              Line {line + 1} of the long text about this member.
            </p>
          ))}
        </div>
      )}
    </section>
  );
}

function StackView() {
  return (
    <main style={{ height: '100%', display: 'flex', flexDirection: 'column', color: '#fff' }}>
      <h1 style={{ margin: 12, fontSize: 18 }}>Card stack</h1>
      <Obx>
        {() => (
          <div style={{ position: 'relative', height: 480, margin: '0 24px' }}>
            <CardSwiper
              controller={state.controller}
              cardCount={CARDS}
              renderCard={(index) => <Card index={index} />}
              onSwipeEnd={(previous, target, activity) =>
                state.add(`${activityText(activity)} ${previous}→${target}`)
              }
              onEnd={() => state.add('end')}
            />
          </div>
        )}
      </Obx>
      <Obx>
        {() => (
          <div style={{ display: 'flex', gap: 8, margin: 12, zIndex: 20 }}>
            <button onClick={() => state.controller.swipe('left')}>Pass</button>
            <button onClick={() => state.controller.swipe('right')}>Like</button>
            {state.controller.canRewind && <button onClick={() => state.controller.rewind()}>Rewind</button>}
            <button onClick={() => state.renew()}>New cards</button>
          </div>
        )}
      </Obx>
      <Obx>
        {() => (
          <ul aria-label="Outcomes" style={{ margin: 0 }}>
            {state.lines.map((line, index) => (
              <li key={index}>{line}</li>
            ))}
          </ul>
        )}
      </Obx>
    </main>
  );
}

const routes: RouteEntry[] = [{ name: '/stack', page: () => <StackView /> }];
appNavigator.start({ routes, initialRoute: '/stack', title: 'Card stack test' });

export default function CardStackTestPage() {
  return <NavigatorHost />;
}
