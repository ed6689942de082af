import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

// A full-screen layer of the platform's own (the crop sheet, the local Google account chooser), drawn
// above the app inside its phone frame. It lives outside the app's navigator: the platform answers a
// call with a value, and the layer goes away with that answer.
export function showOverlay<T>(render: (finish: (value: T) => void) => ReactNode): Promise<T> {
  return new Promise<T>((resolve) => {
    const host = document.createElement('div');
    host.className = 'platform-overlay';
    const frame = document.querySelector('.phone-frame');
    Object.assign(host.style, { position: frame ? 'absolute' : 'fixed', inset: '0', zIndex: '1000' });
    (frame ?? document.body).append(host);
    const root = createRoot(host);
    let finished = false;
    const finish = (value: T) => {
      if (finished) return;
      finished = true;
      root.unmount();
      host.remove();
      resolve(value);
    };
    root.render(render(finish));
  });
}
