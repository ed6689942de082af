import { AnimatePresence, m } from 'motion/react';
import { useState, type ReactNode } from 'react';
import './common.css';

export interface SpeedDialAction {
  /** The round button's picture. */
  icon: ReactNode;
  /** The accessible name of the button. */
  label: string;
  /** Runs after the dial has closed. */
  onPressed: () => void;
}

export interface SpeedDialProps {
  /** The main button's picture. */
  icon: ReactNode;
  /** The accessible name of the main button. */
  label: string;
  /** The small buttons, from the main button upward. */
  actions: readonly SpeedDialAction[];
  /** The main button's side; default 60. */
  size?: number;
  /** The small buttons' side; default 48. */
  actionSize?: number;
  /** The main picture's opacity while open; default 0.4. */
  openIconOpacity?: number;
  /** The barrier behind the open dial; default black at 40 %. */
  barrierColor?: string;
}

const GAP = 14;

/**
 * A round button that opens upward to small round buttons over a barrier. A tap on the main button or
 * on the barrier closes it; a small button closes it and then runs its action. The caller places it
 * (it stands where it is drawn); the barrier covers the nearest positioned page around it.
 */
export function SpeedDial({
  icon,
  label,
  actions,
  size = 60,
  actionSize = 48,
  openIconOpacity = 0.4,
  barrierColor = 'rgba(0, 0, 0, 0.4)',
}: SpeedDialProps) {
  const [open, setOpen] = useState(false);
  const press = (action: SpeedDialAction) => () => {
    setOpen(false);
    action.onPressed();
  };
  return (
    <>
      <AnimatePresence>
        {open && (
          <m.div
            key="barrier"
            data-testid="speed-dial-barrier"
            aria-hidden="true"
            onClick={() => setOpen(false)}
            initial={{ opacity: 0 }}
            animate={{ opacity: 1 }}
            exit={{ opacity: 0 }}
            transition={{ duration: 0.2 }}
            style={{ position: 'fixed', inset: 0, background: barrierColor, zIndex: 1 }}
          />
        )}
      </AnimatePresence>
      <div style={{ position: 'relative', width: size, height: size, zIndex: 2 }}>
        <AnimatePresence>
          {open &&
            actions.map((action, index) => (
              <m.button
                key={action.label}
                type="button"
                className="pressable speed-dial-action"
                aria-label={action.label}
                onClick={press(action)}
                initial={{ opacity: 0, y: 0, scale: 0.4 }}
                animate={{ opacity: 1, y: -(index + 1) * (actionSize + GAP), scale: 1 }}
                exit={{ opacity: 0, y: 0, scale: 0.4 }}
                transition={{ duration: 0.2, delay: open ? index * 0.03 : 0 }}
                style={{
                  position: 'absolute',
                  left: (size - actionSize) / 2,
                  top: 0,
                  width: actionSize,
                  height: actionSize,
                }}
              >
                {action.icon}
              </m.button>
            ))}
        </AnimatePresence>
        <button
          type="button"
          className="pressable speed-dial-main"
          aria-label={label}
          aria-expanded={open}
          onClick={() => setOpen(!open)}
          style={{ width: size, height: size }}
        >
          <span className="speed-dial-icon" style={{ opacity: open ? openIconOpacity : 1 }}>
            {icon}
          </span>
        </button>
      </div>
    </>
  );
}
