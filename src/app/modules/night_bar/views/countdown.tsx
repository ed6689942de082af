import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { systemClock, type Clock } from '../../../../toolkit/clock';
import { CountdownTicker, type CountdownConfig } from './countdown_text';

export interface CountdownProps extends CountdownConfig {
  style?: CSSProperties;
  /** The time source; tests pass their own. */
  clock?: Clock;
}

/** The time left until the bar opens, ticking every second while it is on screen. */
export function Countdown({ style, start, timezone, clock = systemClock }: CountdownProps) {
  const [text, setText] = useState('');
  // Each tick reads the newest settings, so new business hours keep the same timer.
  const config = useRef<CountdownConfig>({ start, timezone });
  useEffect(() => {
    config.current = { start, timezone };
  });
  useEffect(() => {
    const ticker = new CountdownTicker(() => config.current, setText, clock);
    return () => ticker.stop();
  }, [clock]);
  return (
    <span className="countdown" style={style}>
      {text}
    </span>
  );
}
