import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';
import '@fontsource/poppins/800.css';
import './phone_frame.css';
import { createRoot } from 'react-dom/client';
import type { ReactNode } from 'react';
import { FirstPage } from './first_page';

async function rootContent(): Promise<ReactNode> {
  // The test build can show one of its test pages instead of the app; other builds drop this branch.
  if (import.meta.env.MODE === 'e2e') {
    const { installTestHook, testPageFromAddress } = await import('./testing/e2e_hook');
    installTestHook();
    const page = await testPageFromAddress();
    if (page) return page;
  }
  return <FirstPage />;
}

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element.');
const root = createRoot(container);
void rootContent().then((content) => root.render(<div className="phone-frame">{content}</div>));
