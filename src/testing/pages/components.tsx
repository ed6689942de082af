/*
 * Draws a static gallery in which each sample sits in a named section or a data-testid wrapper, so
 * a browser test can pick it out and measure it. Two parts react to input. The busy button and its
 * toggle share the module-level ComponentsState, which the Busy observer reads and the button
 * handlers change through actions. The form cells share one form key and a set of text
 * controllers, and pressing Validate goes through that key to the validators.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { BigSelectButton } from '../../app/modules/common/big_select_button';
import { FilterSelectButton } from '../../app/modules/common/filter_select_button';
import { FullPrimaryButton } from '../../app/modules/common/full_primary_button';
import { FullWhiteButton } from '../../app/modules/common/full_white_button';
import { GradientButton } from '../../app/modules/common/gradient_button';
import { GradientSelectButton } from '../../app/modules/common/gradient_select_button';
import { PrimaryElevatedButton } from '../../app/modules/common/primary_elevated_button';
import { PrimarySelectButton } from '../../app/modules/common/primary_select_button';
import { SelectButton } from '../../app/modules/common/select_button';
import { HalfTagButton, TagButton, TagSelectButton } from '../../app/modules/common/tag_select_view';
import { TextFieldController } from '../../app/modules/common/text_field_controller';
import { WhiteElevatedButton } from '../../app/modules/common/white_elevated_button';
import { ZelbyAppBar } from '../../app/modules/common/zelby_app_bar';
import { FormKey, ZelbyForm } from '../../app/modules/common/zelby_form';
import { ZelbyFormCell } from '../../app/modules/common/zelby_form_cell';
import { AppFonts } from '../../app/styles/app_fonts';
import '../../app/styles/app_styles.css';
import { appNavigator } from '../../toolkit/navigator';

// Every shared component in its states, for the browser tests of their sizes and colours.

class ComponentsState {
  /**
   * Starts as true, so the first render already shows the loading look and a test must toggle once
   * to reach the idle one.
   */
  busy = true;
  /**
   * Counts how often the busy button's handler ran. A press the button swallows leaves the number
   * as it was, which makes the difference between loading and idle visible on the page.
   */
  presses = 0;

  constructor() {
    // Both changes are declared as actions, so observers rerun after the whole change. A new field
    // that Busy should react to has to be listed here as well, or changing it redraws nothing.
    makeObservable(this, { busy: observable, presses: observable, toggleBusy: action, press: action });
  }

  toggleBusy(): void {
    this.busy = !this.busy;
  }

  press(): void {
    this.presses++;
  }
}

const state = new ComponentsState();
/**
 * Ties the Validate button to the form. The button stands outside ZelbyForm, so this shared key is
 * its only link to the cells.
 */
const formKey = new FormKey();
/**
 * Created once at module level, so a re-render hands the cells the same controllers and typed text
 * is not lost to fresh ones. The name and content controllers get no starting text; the other
 * three do, so filled and unfilled cells stand side by side.
 */
const fields = {
  name: new TextFieldController(),
  password: new TextFieldController('secret'),
  city: new TextFieldController('Berlin'),
  duration: new TextFieldController('30'),
  content: new TextFieldController(),
};
const fonts = new AppFonts();

interface SectionProps {
  title: string;
  children: ReactNode;
  /**
   * Defaults to true, which adds 20px at the left and right. The main buttons turn it off so that
   * their own margins are measured from the page edge and not from an already padded section.
   */
  inset?: boolean;
  /** The surface the components stand on in the app. */
  background?: string;
}

/**
 * The title serves as both the visible heading and the accessible name a test can look up.
 * Children are aligned to the start and keep their natural width instead of stretching, which is
 * why samples meant to fill the line are wrapped in a div of 100% width. Without a background, the
 * black of the page shows through.
 */
function Section({ title, children, inset = true, background }: SectionProps) {
  return (
    <section aria-label={title} style={{ padding: inset ? '12px 20px' : '12px 0', background }}>
      <h2 style={{ ...fonts.medium({ size: 12, color: 0xff666666 }), margin: '0 0 8px' }}>{title}</h2>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10, alignItems: 'flex-start' }}>
        {children}
      </div>
    </section>
  );
}

function Row({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', gap: 10, flexWrap: 'wrap', alignItems: 'center' }}>{children}</div>;
}

/**
 * Draws the same chip in both states at once, so the two can be compared without a click. The name
 * becomes the test id prefix: "select" gives "select-on" and "select-off", so each pair needs a
 * name of its own. Since draw receives the flag, a pair can vary more than the selection:
 * "filter-wide" also swaps a long title for "Go" at the same width of 120.
 */
function ChipPair({ name, draw }: { name: string; draw: (selected: boolean) => ReactNode }) {
  return (
    <Row>
      <div data-testid={`${name}-on`}>{draw(true)}</div>
      <div data-testid={`${name}-off`}>{draw(false)}</div>
    </Row>
  );
}

/**
 * A validator answers undefined when the text is accepted and the message to show otherwise. Five
 * characters give the message; the starting value "secret" has exactly six and gets undefined.
 */
const passwordRule = (text: string) =>
  text.length >= 6 ? undefined : 'Password must be between 6 - 18 characters.';
/**
 * Compares with the empty string without trimming, so a single space counts as filled in.
 */
const notEmpty = (text: string) => (text === '' ? 'Please fill this in' : undefined);

/**
 * The observer wrapper tracks the reads of busy and presses made during this render, so a change
 * redraws this piece alone. The page around it is not an observer: moving either read up there
 * would leave the display stale after a press.
 */
const Busy = observer(function Busy() {
  return (
    <>
      <div data-testid="busy-primary" style={{ width: '100%' }}>
        <FullPrimaryButton label="Submit" isLoading={state.busy} onPressed={() => state.press()} />
      </div>
      <Row>
        <button type="button" onClick={() => state.toggleBusy()}>
          Toggle busy
        </button>
        <span data-testid="presses">{state.presses}</span>
      </Row>
    </>
  );
});

/**
 * Reads no observable state itself, so toggling or pressing the busy button does not rerun the
 * gallery. The other sample buttons get empty handlers, since only their look matters here. The
 * dialog opened from the first section has a builder that returns null, so it brings no content of
 * its own.
 */
export default function ComponentsTestPage() {
  // The root takes the full height and scrolls by itself, so the sections further down stay
  // reachable even if the document around it does not scroll.
  return (
    <div style={{ height: '100%', overflowY: 'auto', background: '#000000', color: '#ffffff' }}>
      <div data-testid="app-bar">
        <ZelbyAppBar
          title="Components"
          actions={[
            <span key="done" style={{ ...fonts.semiBold({ size: 14 }), padding: '0 16px' }}>
              Done
            </span>,
          ]}
        />
      </div>
      <Section title="App bar">
        <Row>
          <button type="button" onClick={() => appNavigator.openDialog(() => null)}>
            Open a dialog
          </button>
        </Row>
      </Section>

      <Section title="Main buttons" inset={false}>
        <div data-testid="full-primary" style={{ width: '100%' }}>
          <FullPrimaryButton
            label="Continue with Email"
            margin={50}
            radius={40}
            onPressed={() => {}}
            prefix={<img src="/assets/images/common/email.png" alt="" width={24} height={24} />}
          />
        </div>
        <div data-testid="full-primary-long" style={{ width: '100%' }}>
          <FullPrimaryButton
            label="A very long label that would never fit on a single line of this button at all"
            margin={50}
            onPressed={() => {}}
          />
        </div>
        <Busy />
        <div data-testid="full-white" style={{ width: '100%' }}>
          <FullWhiteButton
            label={<span style={fonts.semiBold({ size: 16, color: 0xff000000 })}>Continue with Google</span>}
            onPressed={() => {}}
            prefix={<img src="/assets/images/common/google.png" alt="" width={24} height={24} />}
          />
        </div>
        <div data-testid="full-white-busy" style={{ width: '100%' }}>
          <FullWhiteButton label="Upload" isLoading onPressed={() => {}} />
        </div>
      </Section>

      <Section title="Raised and gradient buttons">
        <Row>
          <div data-testid="primary-elevated">
            <PrimaryElevatedButton onPressed={() => {}}>Ok</PrimaryElevatedButton>
          </div>
          <div data-testid="white-elevated">
            <WhiteElevatedButton onPressed={() => {}}>Cancel</WhiteElevatedButton>
          </div>
        </Row>
        <div data-testid="gradient" style={{ width: '100%' }}>
          <GradientButton
            label={<span style={fonts.semiBold({ size: 18 })}>Rate us</span>}
            onTap={() => {}}
          />
        </div>
      </Section>

      <Section title="Chips" background="#2f2f2f">
        <ChipPair name="select" draw={(selected) => <SelectButton selected={selected} title="Yes" />} />
        <ChipPair
          name="tag-select"
          draw={(selected) => <TagSelectButton selected={selected} title="Tag" />}
        />
        <ChipPair
          name="half-tag"
          draw={(selected) => <HalfTagButton selected={selected} title="Friends with benefits" />}
        />
        <ChipPair
          name="filter"
          draw={(selected) => <FilterSelectButton selected={selected} title="Newest" />}
        />
        <ChipPair
          name="filter-wide"
          draw={(selected) => (
            <FilterSelectButton
              selected={selected}
              title={selected ? 'A rather long filter title' : 'Go'}
              width={120}
            />
          )}
        />
        <ChipPair
          name="gradient-select"
          draw={(selected) => <GradientSelectButton selected={selected} title="Woman" />}
        />
        <ChipPair
          name="big-select"
          draw={(selected) => <BigSelectButton selected={selected} title="Couple" />}
        />
        <ChipPair
          name="primary-select"
          draw={(selected) => <PrimarySelectButton selected={selected} title="No" />}
        />
        <ChipPair
          name="tag-button"
          draw={(selected) => (
            <TagButton kind={SelectButton} selected={selected} title="Other kind" fontSize={13} />
          )}
        />
      </Section>

      <Section title="Form cells">
        <div style={{ width: '100%' }}>
          <ZelbyForm formKey={formKey}>
            <div style={{ display: 'flex', flexDirection: 'column', gap: 20 }}>
              <div data-testid="cell-name">
                <ZelbyFormCell
                  title="Username"
                  hint="Enter your username, the name others will see on your profile and in chats"
                  controller={fields.name}
                  validator={notEmpty}
                />
              </div>
              <div data-testid="cell-password">
                <ZelbyFormCell
                  title="Password"
                  hint="Click to enter"
                  controller={fields.password}
                  obscure
                  validator={passwordRule}
                />
              </div>
              <div data-testid="cell-city">
                <ZelbyFormCell title="Location" hint="Click to update" controller={fields.city} readOnly />
              </div>
              <div data-testid="cell-duration">
                <ZelbyFormCell
                  title="Duration"
                  hint="Fill the length of time"
                  controller={fields.duration}
                  keyboardType="number"
                  suffixText="mins"
                  suffixStyle={fonts.normal({ size: 16 })}
                />
              </div>
              <div data-testid="cell-content">
                <ZelbyFormCell title="" hint="Add your content" controller={fields.content} maxLines={5} />
              </div>
            </div>
          </ZelbyForm>
          <Row>
            <button type="button" onClick={() => formKey.validate()}>
              Validate
            </button>
          </Row>
        </div>
      </Section>
    </div>
  );
}
