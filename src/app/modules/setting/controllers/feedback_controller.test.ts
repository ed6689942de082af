import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, NavEntry } from '../../../../toolkit/navigator';
import { setOwnProfileSource } from '../../../../toolkit/shared_keys';
import { User } from '../../../data/http/response/user';
import { ToastTool } from '../../../logic/common/toast_tool';
import type { RequestOptions } from '../../../logic/http/api/base_api';
import { FeedbackApi } from '../../../logic/http/api/setting_api';
import { FeedbackController } from './feedback_controller';

// The feedback page's controller against a recording stand-in for its request.

let events: string[];

function opened(profile: User | undefined, text = ''): FeedbackController {
  setOwnProfileSource(() => profile);
  const controller = new FeedbackController(
    new NavEntry('page', () => null, 'rightToLeft', true, '/setting/feedback', undefined, {}),
  );
  // Called by hand because no page is mounted here. The profile source must already be set, since
  // onInit copies the address into its field once.
  controller.onInit();
  controller.feedbackController.setText(text);
  return controller;
}

beforeEach(() => {
  events = [];
  vi.spyOn(ToastTool, 'show').mockImplementation((text) => void events.push(`toast ${text}`));
  vi.spyOn(appNavigator, 'close').mockImplementation(() => void events.push('close'));
  // The request never ends: nothing may wait for it.
  vi.spyOn(FeedbackApi.prototype, 'request').mockImplementation((options: RequestOptions = {}) => {
    events.push(`send ${JSON.stringify(options.body)}`);
    return new Promise(() => undefined);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  // Restoring the mocks does not undo this source, which was set by a plain call, so it is cleared
  // separately.
  setOwnProfileSource(() => undefined);
});

describe('FeedbackController', () => {
  it.each([
    ['a cached profile', User.fromJson({ email: 'member9@quorla.test' }), 'member9@quorla.test'],
    ['no cached profile', undefined, ''],
  ])('shows the address of %s', (_name, profile, email) => {
    expect(opened(profile).emailController.text).toBe(email);
  });

  it('asks for a text and sends nothing when it is empty', () => {
    opened(undefined).submit();
    expect(events).toEqual(['toast What can we do for you please? Let us know here.']);
  });

  // The controller compares the text with '' and does not trim it, so three spaces count as a text
  // and are sent unchanged.
  it.each([
    ['a text', 'Love it'],
    ['only spaces, as typed', '   '],
  ])('sends %s as content alone, thanks, then closes without waiting', (_name, text) => {
    opened(User.fromJson({ email: 'member9@quorla.test' }), text).submit();
    // The profile has an address, yet the expected body holds the content alone. The toast and the
    // close are recorded although the request's promise never settles.
    expect(events).toEqual([
      `send ${JSON.stringify({ content: text })}`,
      'toast Feedback received, we will get back to you as soon as we can. Thank you',
      'close',
    ]);
  });
});
