/*
 * Draws a page for editing one piece of text, with its title, hint, length limit and content all
 * supplied by EditTextController. Typing goes straight into the controller's textController, and
 * the field and counter are drawn again from there, so the page holds no copy of the text. The
 * save button calls the controller, which already has the current text.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../toolkit/entry_context';
import { tr } from '../../../../../toolkit/translation';
import { safeAreaInset } from '../../../../../platform/safe_area';
import { AppFonts } from '../../../../styles/app_fonts';
import { cssColor } from '../../../../styles/color';
import { dismissKeyboard } from '../../../common/dismiss_keyboard';
import { FullPrimaryButton } from '../../../common/full_primary_button';
import { ZelbyAppBar } from '../../../common/zelby_app_bar';
import { EditTextController } from '../controllers/edit_text_controller';
import './supervisor_views.css';

const fonts = new AppFonts();
/**
 * Kept as a number because the font helper takes its colour in this form; the CSS border needs it
 * turned into a string by cssColor.
 */
const grey = 0xff9e9e9e;

/**
 * A separate observer, so a keystroke redraws the field and its counter without the page around
 * them.
 */
const TextArea = observer(function TextArea({ controller }: { controller: EditTextController }) {
  const text = controller.textController;
  // The field is controlled: a change that did not reach setText would be undone on the next draw.
  // The counter and maxLength share maxL and both count UTF-16 units, so they agree on when the
  // text is full; an emoji such as a smiley takes two. With maxL at 200, "Hello" shows "5/200".
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <textarea
        aria-label={controller.title}
        // Busy until the caller has handed over the text: anything typed before would be replaced.
        aria-busy={controller.onSave === undefined}
        className="edit-text-field"
        placeholder={controller.hint}
        maxLength={controller.maxL}
        value={text.text}
        onChange={(event) => text.setText(event.target.value)}
        style={{
          ...fonts.normal({ size: 12 }),
          height: 140,
          boxSizing: 'border-box',
          padding: '8px 0',
          border: 'none',
          borderBottom: `1px solid ${cssColor(grey)}`,
          outline: 'none',
          resize: 'none',
          background: 'transparent',
        }}
      />
      <span style={{ ...fonts.normal({ size: 12, color: grey }), alignSelf: 'flex-end', marginTop: 4 }}>
        {`${text.text.length}/${controller.maxL}`}
      </span>
    </div>
  );
});

/** The text editor page: the caller's text in an underlined field with its counter, and "Save". */
export const EditTextView = observer(function EditTextView() {
  const controller = useFind(EditTextController);
  return (
    <div
      onClick={dismissKeyboard}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#000000' }}
    >
      <div style={{ paddingTop: safeAreaInset('top') }}>
        <ZelbyAppBar title={<span style={fonts.blod({ size: 22 })}>{controller.title}</span>} />
      </div>
      <div style={{ flex: 1, overflowY: 'auto', padding: '10px 20px' }}>
        <TextArea controller={controller} />
        <div style={{ height: 40 }} />
        <FullPrimaryButton label={tr('record_sex_life_save')} onPressed={() => controller.save()} />
      </div>
    </div>
  );
});
