import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';
import '@fontsource/poppins/800.css';
import './phone_frame.css';
import './app/styles/app_styles.css';
import { LazyMotion, type LazyFeatureBundle } from 'motion/react';
import { createRoot, type Root } from 'react-dom/client';
import type { ReactNode } from 'react';

function render(root: Root, content: ReactNode, motionFeatures: LazyFeatureBundle): void {
  // Every moving part uses motion's `m` components under this one provider (strict: a full `motion`
  // component would pull every feature into the first load).
  root.render(
    <LazyMotion features={motionFeatures} strict>
      <div className="phone-frame">{content}</div>
    </LazyMotion>,
  );
}

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element.');
const root = createRoot(container);
// The app's own modules are evaluated in a task of their own, after React's (start_app.tsx).
import('./start_app')
  .then(({ startApp }) => startApp((content, motionFeatures) => render(root, content, motionFeatures)))
  .catch((error: unknown) => {
    console.log(`Start-up failed: ${error instanceof Error ? error.message : String(error)}`);
    root.render(
      <div className="phone-frame">
        <p style={{ padding: 24 }}>Quorla could not start. Please close the app and open it again.</p>
      </div>,
    );
  });
