/*
 * Pins down which addresses may leave the app, which may be shown inside it, and how a store
 * address is rewritten for a browser. The rules are tested as plain functions, then once through
 * the wrapper that puts them in front of an opener.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserAddress } from './capacitor/outside_links';
import { checkedOutsideLinks, isOutsideLinkAllowed, isWebPageAllowed } from './links';

describe('outside links', () => {
  // Upper-case schemes and surrounding spaces pass, while an address without a scheme is refused.
  // %j prints the address in quotes, which keeps the padded and the empty case readable in test
  // names.
  it.each([
    ['https://play.google.com/store/apps/details?id=quorla.dating.friends', true],
    ['http://example.test/update', true],
    ['HTTPS://EXAMPLE.TEST/', true],
    ['market://details?id=quorla.dating.friends', true],
    ['  https://example.test/padded  ', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///data/data/quorla/secret', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['tel:+441234567890', false],
    ['www.example.test', false],
    ['/relative/path', false],
    ['', false],
  ])('%j is allowed outside the app: %s', (url, allowed) => {
    expect(isOutsideLinkAllowed(url)).toBe(allowed);
  });

  it('refuses another scheme before the device sees it, and hands allowed ones over', async () => {
    const opener = vi.fn(() => Promise.resolve(true));
    const links = checkedOutsideLinks(opener);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await links.open('javascript:alert(1)')).toBe(false);
    // Must come before mockRestore, which also clears the recorded calls.
    expect(log).toHaveBeenCalledOnce();
    log.mockRestore();
    expect(await links.open('market://details?id=x')).toBe(true);
    // Comparing the whole call list also proves that the refused address never reached the opener.
    expect(opener.mock.calls).toEqual([['market://details?id=x']]);
  });

  it('shows only http and https pages inside the app', () => {
    expect(isWebPageAllowed('https://quorla.test/terms.html')).toBe(true);
    expect(isWebPageAllowed('http://127.0.0.1:8382/privacy.html')).toBe(true);
    // Allowed outside the app, yet not as a page inside it: the two rules differ here.
    expect(isWebPageAllowed('market://details?id=x')).toBe(false);
    expect(isWebPageAllowed('javascript:alert(1)')).toBe(false);
  });

  it('turns a store address into the store web page in a browser and leaves others alone', () => {
    expect(browserAddress('market://details?id=quorla.dating.friends')).toBe(
      'https://play.google.com/store/apps/details?id=quorla.dating.friends',
    );
    expect(browserAddress('https://example.test/a?b=1')).toBe('https://example.test/a?b=1');
  });
});
