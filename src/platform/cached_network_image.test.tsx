/*
 * Checks what a network picture's box draws in each state of its load and how it holds the
 * placeholder under a finger. NetworkImageFrame is called as a plain function, so static markup
 * shows the drawing and the touch handlers are taken straight from the returned element's props.
 * The tests play the parent that keeps the state: each call stands for one render, with shown and
 * touched passed in.
 */
import type { ReactElement, TouchEvent } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { NetworkImageFrame, type Shown } from './cached_network_image';

const placeholder = <img src="/placeholder.png" alt="" />;
const error = <b>gone</b>;

/**
 * Calling the component directly works only while it uses no hooks; its returned element is the
 * outer div, whose props hold the handlers.
 */
function frame(shown: Shown | undefined, touched = false, onTouched = vi.fn()) {
  const props = { shown, onShown: vi.fn(), touched, onTouched, placeholder, error };
  return NetworkImageFrame(props) as ReactElement<Record<string, (event: unknown) => void>>;
}

/**
 * A touch end lists the fingers still on the element, so lift(1) leaves one down and lift(0) is
 * the last.
 */
const lift = (remaining: number) => ({ targetTouches: { length: remaining } }) as unknown as TouchEvent;

const loading: Shown = { url: 'a', failed: false, loaded: false };
const fetched: Shown = { url: 'a', src: 'blob:a', failed: false, loaded: false };
const drawn: Shown = { ...fetched, loaded: true };
const failed: Shown = { url: 'a', failed: true, loaded: false };

describe('a network picture', () => {
  it.each([
    ['loading', loading, false, ['<span style="display:contents"><img src="/placeholder.png"'], ['blob:a']],
    ['fetched, not yet drawn', fetched, false, ['display:contents', 'src="blob:a"', 'visibility:hidden'], []],
    ['drawn', drawn, false, ['src="blob:a"', 'visibility:visible'], ['/placeholder.png']],
    // The finger that came down on the placeholder still has it, hidden, under the drawn picture.
    ['drawn under a finger', drawn, true, ['<span style="display:none"><img src="/placeholder.png"'], []],
    ['failed', failed, false, ['<b>gone</b>'], ['/placeholder.png', '<img']],
  ])('%s', (_, shown, touched, present: string[], absent: string[]) => {
    const markup = renderToStaticMarkup(frame(shown, touched));
    for (const part of present) expect(markup).toContain(part);
    for (const part of absent) expect(markup).not.toContain(part);
  });

  it('holds the placeholder for a finger that came down on it, until the last finger lifts', () => {
    const onTouched = vi.fn();
    frame(fetched, false, onTouched).props.onTouchStart({});
    expect(onTouched).toHaveBeenCalledWith(true);

    // Forgets the call made by the touch start, so that the next check judges the lift alone.
    onTouched.mockClear();
    frame(drawn, true, onTouched).props.onTouchEnd(lift(1));
    expect(onTouched).not.toHaveBeenCalled();
    frame(drawn, true, onTouched).props.onTouchCancel(lift(0));
    expect(onTouched).toHaveBeenCalledWith(false);
  });

  it('takes no hold for a finger on the drawn picture', () => {
    const onTouched = vi.fn();
    const shown = frame(drawn, false, onTouched);
    shown.props.onTouchStart({});
    shown.props.onTouchEnd(lift(0));
    expect(onTouched).not.toHaveBeenCalled();
  });
});
