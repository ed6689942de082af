/*
 * Drives a `FormKey` with stub fields and no React, calling by hand the `attach` and `register`
 * that `ZelbyForm` and `useFieldValidation` call in effects.
 */
import { describe, expect, it, vi } from 'vitest';
import { FormKey } from './zelby_form';

describe('FormKey', () => {
  it('is not valid while its form is not shown', () => {
    const key = new FormKey();
    key.register({ validate: () => true });
    expect(key.validate()).toBe(false);
  });

  it('runs every field, so each shows its message, and is valid only when all are', () => {
    const key = new FormKey();
    const detach = key.attach();
    const first = vi.fn(() => false);
    const second = vi.fn(() => true);
    // The failing field comes first, so a loop that stopped at it would leave `second` uncalled.
    const unregister = key.register({ validate: first });
    key.register({ validate: second });
    expect(key.validate()).toBe(false);
    expect(first).toHaveBeenCalledOnce();
    expect(second).toHaveBeenCalledOnce();
    unregister();
    expect(key.validate()).toBe(true);
    detach();
    expect(key.validate()).toBe(false);
  });
});
