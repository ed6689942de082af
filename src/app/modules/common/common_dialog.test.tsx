/*
 * Covers the notice dialog in two ways, neither of which needs a DOM. What is shown is checked on
 * static markup; the press is checked by calling the component as a plain function, finding the
 * handler in the elements it returns and running it against a real navigator entry.
 */
import { Children, isValidElement, type ReactElement, type ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../../toolkit/navigator';
import { resetToolkit } from '../../../toolkit/reset';
import { CommonDialog } from './common_dialog';

afterEach(() => resetToolkit());

/** The first element of the tree (a function component's output, not rendered) with an `onClick`. */
function pressable(node: ReactNode): ReactElement<{ onClick: () => void }> | undefined {
  // Strings, null and the `false` left by a `&&` are not elements, so they end this branch of the
  // search.
  if (!isValidElement<{ onClick?: () => void; children?: ReactNode }>(node)) return undefined;
  if (node.props.onClick) return node as ReactElement<{ onClick: () => void }>;
  // Searches depth first; `toArray` copes with a single child, nested arrays and no children
  // alike.
  for (const child of Children.toArray(node.props.children)) {
    const found = pressable(child);
    if (found) return found;
  }
  return undefined;
}

describe('CommonDialog', () => {
  it('shows the title only when it is not empty, and the button only when asked', () => {
    const plain = renderToStaticMarkup(<CommonDialog title="" msg="Only the message" />);
    expect(plain).toContain('Only the message');
    expect(plain).not.toContain('<button');
    expect(plain).not.toContain('font-size:20px');
    const full = renderToStaticMarkup(<CommonDialog title="Quorla Notes" msg="m" button />);
    expect(full).toContain('Quorla Notes');
    expect(full).toContain('>OK</button>');
  });

  it('closes itself before it runs the action', () => {
    appNavigator.setRoutes([{ name: '/home', page: () => null }]);
    appNavigator.offAllNamed('/home');
    const seen: boolean[] = [];
    const props = {
      title: 'Quorla Notes',
      msg: 'm',
      button: true,
      // Reads the navigator at the moment the action runs, so `false` means the dialog had already
      // gone.
      action: () => seen.push(appNavigator.isDialogOpen),
    };
    appNavigator.openDialog(() => <CommonDialog {...props} />);
    // If no handler were found, `?.` would skip the press and `seen` would stay empty, failing the
    // next check.
    pressable(CommonDialog(props))?.props.onClick();
    expect(seen).toEqual([false]);
    expect(appNavigator.entries).toHaveLength(1);
  });
});
