/*
 * Runs `ReportController` with toasts, page closing, reports, blocks and log lines replaced by
 * recorders that append to one shared `events` list, so a single comparison checks both what
 * happened and in which order. `opened` takes the controller through its page's life: built with
 * an entry, initialised from the navigation argument, then filled in. The test itself calls
 * `report`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTranslation } from '../../../../../generated/app_translation';
import { appNavigator, NavEntry } from '../../../../../toolkit/navigator';
import { setTranslations } from '../../../../../toolkit/translation';
import { AdModel } from '../../../../data/http/response/ad_model';
import { User } from '../../../../data/http/response/user';
import { MetaDatas } from '../../../../data/meta/meta_datas';
import { ActionTool } from '../../../../logic/common/action_tool';
import { ToastTool } from '../../../../logic/common/toast_tool';
import { ReportController, reportReasonText } from './report_controller';

// The report page's controller against recording stand-ins for the shared actions.

const reason = (title: string) => MetaDatas.reportReason().find((item) => item.title === title)!;
const member = new User({ userId: '1002', nickname: 'Sam 2' });
/**
 * The ad's id and its poster's uid differ on purpose: the report must name post 77 while the block
 * must name member 1005.
 */
const ad = AdModel.fromJson({ id: '77', uid: '1005', nickname: 'Robin 5' });
let events: string[];

/**
 * Makes a new entry for each call, so a test that marks its entry as closed does not affect the
 * others.
 */
const pageEntry = (target: unknown) =>
  new NavEntry('page', () => null, 'rightToLeft', true, '/setting/report', target, {});

function opened(
  target: unknown,
  { reasons = ['Scammer'], alsoBlock = false, text = '', entry = pageEntry(target) } = {},
) {
  const controller = new ReportController(entry);
  // Must be in place before `onInit`, which reads the argument once and keeps it as the target.
  vi.spyOn(appNavigator, 'argument', 'get').mockReturnValue(target);
  controller.onInit();
  controller.setReasons(reasons.map(reason));
  controller.setAlsoBlock(alsoBlock);
  controller.textController.text = text;
  return controller;
}

beforeEach(() => {
  // The thank-you toast is compared as English text, so the language is fixed here and cleared
  // again after each test.
  setTranslations(AppTranslation.translations.en_US);
  events = [];
  vi.spyOn(ToastTool, 'show').mockImplementation((text) => void events.push(`toast ${text}`));
  vi.spyOn(appNavigator, 'close').mockImplementation(() => void events.push('close'));
  vi.spyOn(ActionTool, 'reportUser').mockImplementation((user, text) =>
    events.push(`reportUser ${user.userId} ${JSON.stringify(text)}`),
  );
  vi.spyOn(ActionTool, 'reportPost').mockImplementation((post, text) =>
    events.push(`reportPost ${post.id} ${JSON.stringify(text)}`),
  );
  vi.spyOn(ActionTool, 'blockUser').mockImplementation((user) => {
    events.push(`block ${user.userId} ${user.nickname}`);
    // This promise never settles. The close and the toast are still expected after a block, which
    // shows that `report` does not wait for it.
    return new Promise(() => undefined);
  });
  vi.spyOn(console, 'log').mockImplementation((line) => void events.push(`log ${String(line)}`));
});

afterEach(() => {
  vi.restoreAllMocks();
  setTranslations({});
});

describe('the reason text', () => {
  // The titles keep the order they were given in, not the order of the reason list, and the last
  // one also ends in a line break when there is no free text.
  it.each([
    ['two reasons, no text', ['Scammer', 'Nudity'], '', 'Scammer\nNudity\n'],
    ['the other order', ['Nudity', 'Scammer'], '', 'Nudity\nScammer\n'],
    ['one reason and a free text', ['Other'], 'He asked for money', 'Other\nHe asked for money'],
  ])('%s', (_name, titles, text, expected) => {
    expect(reportReasonText(titles.map(reason), text)).toBe(expected);
  });

  it('follows the selector: a deselected reason leaves the text', () => {
    const controller = opened(member, { reasons: ['Scammer', 'Nudity', 'Hate'] });
    // Passes the whole new selection, not the change: it replaces the earlier three reasons, so
    // "Nudity" drops out.
    controller.setReasons([reason('Scammer'), reason('Hate')]);
    controller.report();
    // The recorder writes the text through `JSON.stringify`, so a line break shows as a backslash
    // and an "n", hence the doubled backslash here.
    expect(events[0]).toBe('reportUser 1002 "Scammer\\nHate\\n"');
  });
});

describe('ReportController.report', () => {
  // Without a reason `report` stops at the notice: no report, no close and no thanks follow, so
  // the member can still choose one.
  it('asks for a reason and sends nothing without one', () => {
    const controller = opened(member, { reasons: [] });
    controller.report();
    expect(events).toEqual(['toast Please select a reason.']);
  });

  const thanks = "toast We've received your report";
  // The order is part of the contract: report, then the block if asked for, then the close, then
  // the thanks.
  it.each([
    ['a member', member, false, ['reportUser 1002 "Scammer\\n"', 'close', thanks]],
    [
      'a member, also blocked',
      member,
      true,
      ['reportUser 1002 "Scammer\\n"', 'block 1002 Sam 2', 'close', thanks],
    ],
    [
      'an ad, its poster blocked',
      ad,
      true,
      ['reportPost 77 "Scammer\\n"', 'block 1005 Robin 5', 'close', thanks],
    ],
  ])('reports %s, closes, then thanks', (_name, target, alsoBlock, expected) => {
    opened(target, { alsoBlock }).report();
    expect(events).toEqual(expected);
  });

  // A plain record with a `userId` is not a `User` instance, so it counts as unknown. The block
  // was asked for but must not happen either, since there is no reported member to take it from.
  it.each([
    ['no argument', undefined],
    ['a plain record', { userId: '1002' }],
  ])('for %s sends nothing and closes without thanks', (_name, target) => {
    opened(target, { alsoBlock: true }).report();
    expect(events).toEqual([
      'log ReportController: the page was opened for neither a member nor an ad; nothing reported.',
      'close',
    ]);
  });

  // The report and the thanks do not depend on the page still being there; only the close is
  // skipped for an entry marked as closed.
  it('closes nothing when its page is already gone', () => {
    const entry = pageEntry(member);
    entry.closed = true;
    opened(member, { entry }).report();
    expect(events).toEqual(['reportUser 1002 "Scammer\\n"', thanks]);
  });
});
