/*
 * Checks the raised buttons and the chip chosen by `TagButton`, without a DOM. Static markup shows
 * text, colours and the disabled attribute, but it leaves out event handlers, so presses are
 * checked on the props of the element a button returns. The chip tests compare the markup drawn
 * through `TagButton` with that of the expected chip drawn directly, so any difference in style or
 * content fails them.
 */
import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { BigSelectButton } from './big_select_button';
import { FilterSelectButton } from './filter_select_button';
import { FullPrimaryButton } from './full_primary_button';
import { FullWhiteButton } from './full_white_button';
import { GradientSelectButton } from './gradient_select_button';
import { PrimaryElevatedButton } from './primary_elevated_button';
import { PrimarySelectButton } from './primary_select_button';
import { SelectButton } from './select_button';
import { HalfTagButton, TagButton, TagSelectButton, type ChipKind } from './tag_select_view';

// The <button> a raised button draws, with its props.
function buttonOf(element: ReactElement): ReactElement<Record<string, unknown>> {
  // The component is called as a plain function, outside a React render, which works only while it
  // calls no hooks itself. The type of `element` is ignored and just its props are used, so pass
  // nothing but a `PrimaryElevatedButton` here.
  return PrimaryElevatedButton(element.props as Parameters<typeof PrimaryElevatedButton>[0]) as ReactElement<
    Record<string, unknown>
  >;
}

describe('raised buttons', () => {
  it('shows only the dots while loading, keeps its purple and takes no presses', () => {
    const onPressed = vi.fn();
    const busy = buttonOf(
      <PrimaryElevatedButton onPressed={onPressed} isLoading>
        Submit
      </PrimaryElevatedButton>,
    );
    expect(busy.props.disabled).toBe(true);
    // The handler must be gone as well as the button disabled, so calling it from code cannot
    // submit twice.
    expect(busy.props.onClick).toBeUndefined();
    expect((busy.props.style as { background: string }).background).toBe('#854cfd');
    const markup = renderToStaticMarkup(busy);
    expect(markup).toContain('role="progressbar"');
    expect(markup).not.toContain('Submit');
  });

  it('shows the label again and takes presses once loading ends', () => {
    const onPressed = vi.fn();
    const idle = buttonOf(
      <PrimaryElevatedButton onPressed={onPressed} isLoading={false}>
        Submit
      </PrimaryElevatedButton>,
    );
    expect(idle.props.disabled).toBe(false);
    // No DOM event is involved: the handler is called straight from the props, without an event
    // argument.
    (idle.props.onClick as () => void)();
    expect(onPressed).toHaveBeenCalledOnce();
    const markup = renderToStaticMarkup(idle);
    expect(markup).toContain('Submit');
    expect(markup).not.toContain('progressbar');
  });

  it('is disabled without an action, in its own colours', () => {
    const button = buttonOf(<PrimaryElevatedButton>Go</PrimaryElevatedButton>);
    expect(button.props.disabled).toBe(true);
    expect((button.props.style as { color: string }).color).toBe('#ffffff');
  });

  it.each([
    ['full primary', <FullPrimaryButton label="Go" isLoading onPressed={() => {}} />, '#ffffff'],
    ['full white', <FullWhiteButton label="Go" isLoading onPressed={() => {}} />, '#854cfd'],
  ])('a busy %s button is disabled and shows dots in %s', (_name, element, dotColour) => {
    const markup = renderToStaticMarkup(element);
    // React writes a true boolean attribute as `disabled=""`, and `[^>]*` keeps the match inside
    // the opening tag.
    expect(markup).toMatch(/<button[^>]* disabled=""/);
    expect(markup).toContain(`color:${dotColour}`);
    expect(markup).not.toContain('>Go<');
  });
});

describe('TagButton', () => {
  // `drawn` passes a font size of 13 while `direct` passes none, so equal markup shows that the
  // passed size has no effect on that chip.
  const drawn = (kind: ChipKind | undefined, selected: boolean) =>
    renderToStaticMarkup(<TagButton kind={kind} selected={selected} title="Dating" fontSize={13} />);
  const direct = (Kind: ChipKind, selected: boolean) =>
    renderToStaticMarkup(<Kind selected={selected} title="Dating" />);

  it.each([
    ['HalfTagButton', HalfTagButton],
    ['FilterSelectButton', FilterSelectButton],
    ['GradientSelectButton', GradientSelectButton],
    ['BigSelectButton', BigSelectButton],
  ] as [string, ChipKind][])('draws a %s for that kind, with its own font size', (_name, kind) => {
    for (const selected of [true, false]) expect(drawn(kind, selected)).toBe(direct(kind, selected));
  });

  // `SelectButton` and `PrimarySelectButton` are accepted as kinds but give the same chip as
  // passing no kind.
  it.each([
    ['no kind', undefined],
    ['SelectButton', SelectButton],
    ['PrimarySelectButton', PrimarySelectButton],
  ] as [string, ChipKind | undefined][])('draws a TagSelectButton for %s', (_name, kind) => {
    expect(drawn(kind, true)).toBe(direct(TagSelectButton, true));
    expect(drawn(kind, true)).toContain('background:#000000');
    expect(drawn(kind, false)).toContain('background:#ffffff');
  });

  // Every chip here is asked for 13, so the 14px results show that the chip's own size wins.
  it('keeps 13 as the half-width and filter chips’ size and 14 for the others', () => {
    expect(drawn(HalfTagButton, true)).toContain('font-size:13px');
    expect(drawn(FilterSelectButton, true)).toContain('font-size:13px');
    expect(drawn(GradientSelectButton, true)).toContain('font-size:14px');
    expect(drawn(undefined, true)).toContain('font-size:14px');
  });
});
