/*
 * Draws one profile-completion card and picks its body by the card's type: a text box, a height
 * button, a question list or the card's ready-made content. The frame holds no state; what the
 * user enters lives in the controller handed down with the card. The text box and the height
 * button are observers of their own, so a change in what they read from the controller redraws
 * them without a new render of the frame.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tr } from '../../../../../toolkit/translation';
import {
  CompleteProfileType,
  type CompleteProfileData,
} from '../../../../data/http/response/complete_profile_data';
import { AppFonts } from '../../../../styles/app_fonts';
import { dismissKeyboard } from '../../../common/dismiss_keyboard';
import { CompleteQuestionView } from '../../supervisor/check_partner/views/complete_profile_contents';
import type { UserCardController } from '../controllers/user_card_controller';

const fonts = new AppFonts();
/**
 * Limits what the user types or pastes, and feeds the counter under the box. Both count UTF-16
 * units, so a character that needs two of them takes 2 of the 1000, and limit and counter agree.
 */
const ABOUT_MAX_LENGTH = 1000;

/**
 * The textarea is controlled: each change goes to `setText`, and the box shows whatever
 * `field.text` holds afterwards.
 */
const AboutField = observer(function AboutField({ controller }: { controller: UserCardController }) {
  const field = controller.introductionController;
  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        padding: 16,
        boxSizing: 'border-box',
      }}
    >
      <textarea
        aria-label="About me"
        placeholder="Please add some details about yourself?"
        maxLength={ABOUT_MAX_LENGTH}
        rows={99}
        value={field.text}
        onChange={(event) => field.setText(event.target.value)}
        style={{
          ...fonts.normal({ size: 15 }),
          flex: 1,
          minHeight: 0,
          border: 'none',
          outline: 'none',
          resize: 'none',
          background: 'transparent',
        }}
      />
      <div style={{ ...fonts.normal({ size: 12, color: 0xffaaaaaa }), textAlign: 'right' }}>
        {field.text.length}/{ABOUT_MAX_LENGTH}
      </div>
    </div>
  );
});

/**
 * An empty, zero or missing height shows the prompt. The press only calls `showHeight`; a new
 * label depends on `controller.height` changing.
 */
const HeightBox = observer(function HeightBox({ controller }: { controller: UserCardController }) {
  return (
    <button
      type="button"
      className="pressable"
      onClick={() => controller.showHeight()}
      style={{
        ...fonts.semiBold({ size: 16 }),
        padding: '16px 40px',
        border: 'none',
        borderRadius: 12,
        background: '#2f2f2f',
      }}
    >
      {controller.height || 'Select your height'}
    </button>
  );
});

/**
 * A plain function called during the frame's render, so `controller.questions` is read outside an
 * observer in this file: handing on a different array takes a new render of the frame.
 */
function contentOf(card: CompleteProfileData, controller: UserCardController): ReactNode {
  switch (card.type) {
    case CompleteProfileType.about:
      return <AboutField controller={controller} />;
    case CompleteProfileType.height:
      return <HeightBox controller={controller} />;
    case CompleteProfileType.question:
      return (
        <div style={{ width: '100%', height: '100%', padding: '0 16px', boxSizing: 'border-box' }}>
          <CompleteQuestionView questions={controller.questions} />
        </div>
      );
    // A card type without a case of its own ends here, so its `content` has to carry everything
    // shown.
    default:
      return card.content;
  }
}

/** One profile-completion card of the browser: the notice, the card's title and its content. */
export function CompleteProfileView({
  card,
  controller,
}: {
  card: CompleteProfileData;
  controller: UserCardController;
}) {
  return (
    <div
      data-testid="complete-profile-card"
      onClick={(event) => dismissKeyboard(event)}
      style={{
        position: 'absolute',
        inset: '10px 10px 90px',
        borderRadius: 15,
        background: '#1c1c1e',
        padding: 20,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <img src="/assets/images/user_card/info.png" alt="" width={24} height={24} />
        <p style={{ ...fonts.medium({ size: 13 }), margin: 0 }}>{tr('complete_profile_common_notice')}</p>
      </div>
      <h2 style={{ ...fonts.blod({ size: 22 }), margin: 0 }}>{card.title}</h2>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          borderRadius: 12,
          background: card.color ?? '#464646',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        {contentOf(card, controller)}
      </div>
    </div>
  );
}
