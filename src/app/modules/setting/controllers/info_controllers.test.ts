/*
 * Tests two page controllers without mounting their pages. The web page's cases replace the
 * navigator's argument and check what the controller makes of it; the about page's case runs on a
 * fake platform whose shell reports a chosen version.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../../toolkit/navigator';
import { createFakePlatform } from '../../../../platform/fake/fake_platform';
import { resetPlatform, setPlatform } from '../../../../platform/platform';
import { AboutController } from './about_controller';
import { WebController } from './web_controller';

afterEach(() => vi.restoreAllMocks());

function webPage(argument: unknown): WebController {
  // Replaced before onInit runs, so that the controller reads the test's argument and not the
  // navigator's own.
  vi.spyOn(appNavigator, 'argument', 'get').mockReturnValue(argument);
  const controller = new WebController();
  controller.onInit();
  return controller;
}

describe('WebController', () => {
  // The two fields are checked separately: with the number 3 as url the address becomes '', while
  // the title beside it is still read.
  it.each([
    [
      'both texts',
      { url: 'https://quorla.test/terms.html', title: 'Terms' },
      'https://quorla.test/terms.html',
      'Terms',
    ],
    ['no title', { url: 'https://quorla.test/a' }, 'https://quorla.test/a', ''],
    ['a number as url', { url: 3, title: 'Terms' }, '', 'Terms'],
    ['no argument', undefined, '', ''],
  ])('reads %s', (_name, argument, address, title) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const controller = webPage(argument);
    expect([controller.address, controller.title, controller.webviewCotroller?.url]).toEqual([
      address,
      title,
      address,
    ]);
    expect(controller.loading).toBe(true);
  });

  it('clears loading at the first finished page and keeps it cleared', () => {
    const controller = webPage({ url: 'https://quorla.test/', title: 'T' });
    controller.webviewCotroller!.onPageFinished();
    expect(controller.loading).toBe(false);
    controller.webviewCotroller!.onPageFinished();
    expect(controller.loading).toBe(false);
  });
});

describe('AboutController', () => {
  it('shows 1.0.0 until the shell has told the installed version', async () => {
    const fake = createFakePlatform();
    // Differs from the 1.0.0 default, so the last check can pass only if the shell's answer was
    // stored.
    fake.shell.appVersion = '2.3.1';
    setPlatform(fake);
    const controller = new AboutController();
    expect(controller.version).toBe('1.0.0');
    // onReady starts the same load but drops its promise, so the test calls loadInfo itself to
    // have something to await.
    await controller.loadInfo();
    expect(controller.version).toBe('2.3.1');
    resetPlatform();
  });
});
