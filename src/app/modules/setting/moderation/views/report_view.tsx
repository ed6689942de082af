/*
 * Lays out the report form and passes each input on to `ReportController`, which holds all that
 * `report` needs at Submit. The chosen reasons are only written from here, never read back, as the
 * selector shows its own selection. The free text and the block flag are read back for display, so
 * just those two parts are wrapped to follow their changes, and the rest of the page is not drawn
 * again for them.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../toolkit/entry_context';
import { Obx } from '../../../../../toolkit/obx';
import { tr } from '../../../../../toolkit/translation';
import type { Meta } from '../../../../data/meta/meta';
import { MetaDatas } from '../../../../data/meta/meta_datas';
import { AppFonts } from '../../../../styles/app_fonts';
import { cssColor } from '../../../../styles/color';
import { CheckBox } from '../../../common/check_box';
import { dismissKeyboard } from '../../../common/dismiss_keyboard';
import { FullPageScrollContainer } from '../../../common/full_page_scroll_container';
import { FullPrimaryButton } from '../../../common/full_primary_button';
import { HalfTagButton, TagSelectView } from '../../../common/tag_select_view';
import type { TextFieldController } from '../../../common/text_field_controller';
import { ZelbyAppBar } from '../../../common/zelby_app_bar';
import { ReportController } from '../controllers/report_controller';
import './report_view.css';

const fonts = new AppFonts();
/**
 * Taken once when the module loads, so each render gives the selector the same array.
 */
const reasons = MetaDatas.reportReason();
// One list for the view's life: the selector starts over whenever it gets a new initial selection.
const noReasons: readonly Meta[] = [];
/**
 * Serves as both the checkbox's label and the text beside it, so the spoken and the visible
 * wording stay the same.
 */
const ALSO_BLOCK = 'Aslo block the user';
/**
 * Used as placeholder and as accessible name, because a placeholder disappears once text is typed.
 */
const FREE_TEXT_HINT = 'Additional information about this report.';

/**
 * A controlled field: the value comes from the text controller and each edit goes back through
 * `setText`, so `report` reads exactly what is on screen. Being an observer of its own, it can
 * follow the text without `ReportView` being drawn again.
 */
const FreeTextField = observer(function FreeTextField({ controller }: { controller: TextFieldController }) {
  return (
    <textarea
      className="report-free-text"
      aria-label={FREE_TEXT_HINT}
      placeholder={FREE_TEXT_HINT}
      value={controller.text}
      onChange={(event) => controller.setText(event.target.value)}
      style={{
        ...fonts.blod({ size: 14, color: 0xff18191a }),
        boxSizing: 'border-box',
        width: '100%',
        minHeight: 100,
        maxHeight: 300,
        fieldSizing: 'content',
        padding: 20,
        border: 'none',
        outline: 'none',
        resize: 'none',
        borderRadius: 10,
        background: cssColor(0xff2f2f2f),
      }}
    />
  );
});

/** The report page: reasons, an optional free text, whether to block too, and Submit. */
export function ReportView() {
  // `ReportView` itself is no observer. An observable read directly in its body would not update
  // the page, which is why `alsoBlock` is read inside `Obx` further down.
  const controller = useFind(ReportController);
  // Clicks that bubble up to the outer element dismiss the keyboard. Submit stays enabled with no
  // reason chosen: `report` checks the selection itself and answers with a notice, leaving the
  // form open. The "(optional)" in the heading applies to the free text below it, not to the
  // reasons above.
  return (
    <div
      onClick={dismissKeyboard}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#000000' }}
    >
      <ZelbyAppBar title="Report" />
      <div style={{ flex: 1, minHeight: 0 }}>
        <FullPageScrollContainer>
          <div style={{ display: 'flex', flexDirection: 'column', padding: '0 20px' }}>
            <TagSelectView
              items={reasons}
              initialSelection={noReasons}
              multiple
              kind={HalfTagButton}
              backgroundColor={0x00000000}
              padding={0}
              onChanged={(selection) => controller.setReasons(selection)}
            />
            <div style={{ ...fonts.semiBold({ size: 16 }), margin: '20px 0' }}>
              Report reason<span style={{ color: cssColor(0xff666666) }}> (optional) </span>:
            </div>
            <FreeTextField controller={controller.textController} />
            <label style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '20px 0' }}>
              <Obx>
                {() => (
                  <CheckBox
                    value={controller.alsoBlock}
                    onChanged={(value) => controller.setAlsoBlock(value)}
                    fillColor={0xff2f2f2f}
                    checkColor={0xff854cfd}
                    borderColor={0xffffffff}
                    label={ALSO_BLOCK}
                  />
                )}
              </Obx>
              <span style={fonts.semiBold({ size: 18 })}>{ALSO_BLOCK}</span>
            </label>
            <div style={{ height: 60 }} />
            <FullPrimaryButton
              margin={50}
              radius={10}
              label={tr('common_submit')}
              onPressed={() => controller.report()}
            />
            <div style={{ height: 60 }} />
          </div>
        </FullPageScrollContainer>
      </div>
    </div>
  );
}
