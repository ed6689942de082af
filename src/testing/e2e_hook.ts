import { createElement, type ComponentType, type ReactNode } from 'react';
import { platformTestControls } from '../platform/fake/e2e_platform';

// Only the e2e build loads this module: it exposes the app's test controls on one window object and
// shows test pages (src/testing/pages/<name>.tsx) at "/?testPage=<name>".
export interface TestHook {
  [control: string]: unknown;
}

declare global {
  interface Window {
    __quorla?: TestHook;
  }
}

export const testHook: TestHook = {};
// The platform fakes: push messages, Google answers, recorded attribution, links and reviews, the shell.
Object.assign(testHook, platformTestControls);

export function installTestHook(): void {
  window.__quorla = testHook;
}

const pages = import.meta.glob<{ default: ComponentType }>('./pages/*.tsx');

export async function testPageFromAddress(): Promise<ReactNode | undefined> {
  const name = new URLSearchParams(location.search).get('testPage');
  if (!name) return undefined;
  const load = pages[`./pages/${name}.tsx`];
  if (!load) return createElement('p', null, `No test page "${name}".`);
  const page = await load();
  return createElement(page.default);
}
