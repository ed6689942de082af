/*
 * Renders three small views to static markup and checks the resulting strings, so no DOM is needed
 * and no effects or taps run.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppTranslation } from '../../../generated/app_translation';
import { setTranslations } from '../../../toolkit/translation';
import { BadgeView } from './badge_view';
import { EmptyView } from './empty_view';
import { RichTextEmptyView } from './rich_text_empty_view';

// The default texts come from tr, so the expected "Opps!" and "Retry" depend on this table being
// loaded first.
beforeEach(() => setTranslations(AppTranslation.translations[AppTranslation.locale]));

describe('EmptyView', () => {
  it('without texts shows "Opps!" and a "Retry" button, disabled while there is no action', () => {
    const markup = renderToStaticMarkup(<EmptyView />);
    expect(markup).toContain('Opps!');
    expect(markup).toContain('Retry');
    // The [^>]* keeps the match inside the button's opening tag, so the word elsewhere in the
    // markup does not count.
    expect(markup).toMatch(/<button[^>]*disabled/);
  });

  it('shows the given texts and an enabled button for an action', () => {
    const markup = renderToStaticMarkup(
      <EmptyView message="No contacts" actionTitle="Reload" action={() => undefined} />,
    );
    expect(markup).toContain('No contacts');
    expect(markup).toContain('Reload');
    expect(markup).not.toMatch(/<button[^>]*disabled/);
  });
});

describe('RichTextEmptyView', () => {
  it('appends the links to the message as they stand, and shows the refresh icon only with its action', () => {
    const plain = renderToStaticMarkup(
      <RichTextEmptyView message="Nothing yet, " linkTexts={['try this!\n']} />,
    );
    // The link's span must follow the message directly, with the message's trailing space and the
    // link's line break both kept.
    expect(plain).toMatch(/Nothing yet, <span[^>]*>try this!\n<\/span>/);
    expect(plain).not.toContain('Refresh');
    const withRefresh = renderToStaticMarkup(
      <RichTextEmptyView message="Nothing" onRefresh={() => undefined} />,
    );
    expect(withRefresh).toContain('aria-label="Refresh"');
  });
});

describe('BadgeView', () => {
  it.each([0, -3])('shows nothing for %s', (count) => {
    // An empty string means that not even an empty wrapper element is rendered.
    expect(renderToStaticMarkup(<BadgeView count={count} />)).toBe('');
  });

  it.each([5, 1234])('shows the whole number %s', (count) => {
    // The surrounding > and </span> pin the complete text, so a shortened or grouped form such as
    // "1,234" would fail.
    expect(renderToStaticMarkup(<BadgeView count={count} />)).toContain(`>${count}</span>`);
  });
});
