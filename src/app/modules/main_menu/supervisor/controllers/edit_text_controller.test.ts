/*
 * Drives the text editor through the real navigator: each test opens the editor's route over a
 * caller page, then reads the field's text, the save step and the path on top. The hand-over hangs
 * on a timer, so a faked clock decides whether a test stands before or after it. Saved texts are
 * collected in an array, which shows both what the save step got and how often it ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../../../toolkit/navigator';
import { lazyBinding } from '../../../../../toolkit/lazy_binding';
import { find, flushReady, isRegistered } from '../../../../../toolkit/registry';
import { resetToolkit } from '../../../../../toolkit/reset';
import { EditTextBinding } from '../bindings/edit_text_binding';
import {
  EDIT_TEXT_HANDOVER_MS,
  EDIT_TEXT_ROUTE,
  EditTextController,
  openTextEditor,
} from './edit_text_controller';

const CALLER = '/caller';

beforeEach(() => {
  // Only the four timer functions are faked; promises still settle on their own, which the
  // late-loading test relies on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
  appNavigator.setRoutes([
    { name: CALLER, page: () => 'caller' },
    { name: EDIT_TEXT_ROUTE, page: () => 'editor', binding: new EditTextBinding() },
  ]);
  // The caller page lies beneath the editor, so closing the editor has somewhere to land and
  // `onTop` can prove it.
  appNavigator.offAllNamed(CALLER);
});

afterEach(() => {
  vi.useRealTimers();
  resetToolkit();
});

const editor = () => find(EditTextController);
const onTop = () => appNavigator.top?.path;

describe('onInit', () => {
  // The first row names no limit and gets 1000; the last passes no map, so `onInit` returns early
  // and the limit stays 0.
  it.each([
    {
      argument: { title: 'Say something', content: 'Hi' },
      expected: { title: 'Say something', content: 'Hi', hint: '', maxL: 1000 },
    },
    {
      argument: { title: 'Name', content: '', hint: "What's her/his name?", maxL: 50 },
      expected: { title: 'Name', content: '', hint: "What's her/his name?", maxL: 50 },
    },
    { argument: true, expected: { title: '', content: '', hint: '', maxL: 0 } },
  ])('takes $argument', ({ argument, expected }) => {
    appNavigator.toNamed(EDIT_TEXT_ROUTE, argument);
    const { title, content, hint, maxL } = editor();
    expect({ title, content, hint, maxL }).toEqual(expected);
    // The field gets its text from the caller, never from the argument.
    expect(editor().textController.text).toBe('');
  });
});

describe("the callers' protocol", () => {
  const open = (saved: string[]) =>
    openTextEditor({ title: 'Say something', content: 'Hello' }, 'Hello', (text) => saved.push(text));

  it('hands over the text and the save step 50 ms after opening; Save passes the text as typed', () => {
    const saved: string[] = [];
    open(saved);
    flushReady();
    vi.advanceTimersByTime(EDIT_TEXT_HANDOVER_MS - 1);
    expect(editor().textController.text).toBe('');
    expect(editor().onSave).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(editor().textController.text).toBe('Hello');
    // Emptying the field first shows that Save has no check for empty text: the step runs once
    // with '', giving [''] and not [].
    editor().textController.setText('');
    editor().save();
    expect(saved).toEqual(['']);
    expect(onTop()).toBe(CALLER);
  });

  it.each([
    { leave: 'back', step: () => appNavigator.back() },
    { leave: 'the system back', step: () => appNavigator.systemBack() },
  ])('never calls the save step on $leave', ({ step }) => {
    const saved: string[] = [];
    open(saved);
    // The save step is in place from here on, so an empty list means that leaving did not call it.
    vi.advanceTimersByTime(EDIT_TEXT_HANDOVER_MS);
    editor().textController.setText('Changed');
    step();
    expect(onTop()).toBe(CALLER);
    expect(saved).toEqual([]);
  });

  it('only closes on a Save before the hand-over, and the late hand-over then does nothing', () => {
    const saved: string[] = [];
    open(saved);
    editor().textController.setText('Early');
    editor().save();
    expect(onTop()).toBe(CALLER);
    // The timer still fires after the close; the entry's `closed` mark keeps it from looking up a
    // controller.
    expect(() => vi.advanceTimersByTime(EDIT_TEXT_HANDOVER_MS)).not.toThrow();
    expect(saved).toEqual([]);
  });

  it("waits for the editor's controller when its code is still loading at 50 ms", async () => {
    let arrive!: (module: { EditTextBinding: typeof EditTextBinding }) => void;
    const loading = new Promise<{ EditTextBinding: typeof EditTextBinding }>((resolve) => (arrive = resolve));
    appNavigator.setRoutes([
      { name: CALLER, page: () => 'caller' },
      { name: EDIT_TEXT_ROUTE, page: () => 'editor', binding: lazyBinding(() => loading, 'EditTextBinding') },
    ]);
    appNavigator.offAllNamed(CALLER);
    const saved: string[] = [];
    open(saved);
    // The timer finds the binding still pending, so the hand-over is chained to its promise
    // instead of running now.
    vi.advanceTimersByTime(EDIT_TEXT_HANDOVER_MS);
    expect(isRegistered(EditTextController)).toBe(false);
    arrive({ EditTextBinding });
    await vi.waitFor(() => expect(editor().onSave).toBeDefined());
    expect(editor().textController.text).toBe('Hello');
    editor().save();
    expect(saved).toEqual(['Hello']);
  });

  it('leaves a later editor alone when the first closed before its hand-over', () => {
    const saved: string[] = [];
    open(saved);
    appNavigator.back();
    // The second editor opens at 25 ms, and the first one's timer fires at 50 ms. The second is
    // opened without `openTextEditor`, so any text in it could only come from the first.
    vi.advanceTimersByTime(EDIT_TEXT_HANDOVER_MS / 2);
    appNavigator.toNamed(EDIT_TEXT_ROUTE, { title: 'Note', content: '' });
    vi.advanceTimersByTime(EDIT_TEXT_HANDOVER_MS / 2);
    expect(editor().textController.text).toBe('');
    expect(editor().onSave).toBeUndefined();
  });
});
