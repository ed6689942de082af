/*
 * Checks `goBack` against the real navigator, with small route tables whose pages draw nothing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../toolkit/navigator';
import { goBack } from './go_back';

describe('goBack', () => {
  // The navigator is shared by the tests, so its state is cleared after each one.
  afterEach(() => appNavigator.reset());

  it('closes only a dialog that lies over a page', () => {
    appNavigator.setRoutes([
      { name: '/home', page: () => null, children: [{ name: '/login', page: () => null }] },
    ]);
    appNavigator.offAllNamed('/home');
    const login = appNavigator.toNamed('/home/login');
    const dialog = appNavigator.openDialog(() => null);
    goBack();
    expect(dialog.closed).toBe(true);
    expect(appNavigator.top).toBe(login);
    // With the dialog gone, the same call now closes the login route and uncovers `/home`.
    goBack();
    expect(appNavigator.currentRoute).toBe('/home');
  });

  it('does nothing when only the first page is open', () => {
    appNavigator.setRoutes([{ name: '/home', page: () => null }]);
    const home = appNavigator.offAllNamed('/home');
    goBack();
    expect(appNavigator.entries).toEqual([home]);
  });
});
