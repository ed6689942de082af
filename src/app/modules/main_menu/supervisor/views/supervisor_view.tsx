import { appNavigator } from '../../../../../toolkit/navigator';

export const RECORD_SEX_LIFE_ROUTE = '/main-menu/supervisor/record-sex-life';

/** The Me tab. So far its body holds the tap-to-record picture, which opens the diary. */
export function SupervisorView() {
  return (
    <div style={{ height: '100%', overflowY: 'auto', display: 'flex', justifyContent: 'center' }}>
      <div style={{ paddingTop: 'calc(env(safe-area-inset-top) + 116px)' }}>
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
