/*
 * Lays out the Me tab: a header with the member's profile and, below it, a large picture that
 * works as a button. SupervisorController supplies the profile and the upload flag, read inside an
 * Obx so that a change redraws the header alone. Taps lead to the navigator, which opens the
 * action sheet, the settings or the diary.
 */
import { createElement } from 'react';
import { useFind } from '../../../../../toolkit/entry_context';
import { appNavigator } from '../../../../../toolkit/navigator';
import { Obx } from '../../../../../toolkit/obx';
import { safeAreaInset } from '../../../../../platform/safe_area';
import { SupervisorController } from '../controllers/supervisor_controller';
import { RecordBottomSheet } from './record_bottom_sheet';
import { SETTING_ROUTE, ZelbyMineNavBar } from './zelby_mine_nav_bar';

export const RECORD_SEX_LIFE_ROUTE = '/main-menu/supervisor/record-sex-life';
/**
 * Height of the bar without the safe area; the header element adds the top inset as padding
 * outside this box.
 */
const HEADER_HEIGHT = 116;

/**
 * Hands over a function instead of a finished element, so the sheet is created when the navigator
 * calls it.
 */
function openSheet(): void {
  appNavigator.openBottomSheet(() => createElement(RecordBottomSheet));
}

/** The Me tab: the member's header over the picture that opens the diary. */
export function SupervisorView() {
  const controller = useFind(SupervisorController);
  // The picture is sized by the window's width on both sides, so it stays square: a width of 400px
  // gives 200 by 200. The area around it scrolls when the window is too low to fit it.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#000000' }}>
      <header style={{ paddingTop: safeAreaInset('top'), flexShrink: 0 }}>
        <div style={{ height: HEADER_HEIGHT }}>
          <Obx>
            {() => (
              <ZelbyMineNavBar
                profile={controller.profile}
                isUploading={controller.isUploading}
                onTap={openSheet}
                onSettings={() => appNavigator.toNamed(SETTING_ROUTE)}
              />
            )}
          </Obx>
        </div>
      </header>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', justifyContent: 'center' }}>
        <button
          type="button"
          className="pressable"
          aria-label="Record sex life"
          onClick={() => appNavigator.toNamed(RECORD_SEX_LIFE_ROUTE)}
          style={{ width: '50vw', height: '50vw', padding: 0, border: 'none', background: 'none' }}
        >
          <img
            src="/assets/images/supervisor/tap.png"
            alt=""
            // The Me tab is built hidden with the others: its picture loads once the tab is shown.
            loading="lazy"
            draggable={false}
            style={{ width: '100%', height: '100%' }}
          />
        </button>
      </div>
    </div>
  );
}
