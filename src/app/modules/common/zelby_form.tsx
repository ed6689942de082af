import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import type { TextFieldController } from './text_field_controller';

/** A field of a form: runs its validator and shows (or clears) its message; true when valid. */
export interface FormField {
  validate(): boolean;
}

/**
 * The handle a page's controller keeps on its form. Fields register while they are shown; `validate`
 * runs every field (so each shows its message) and answers whether all are valid. A form that is not
 * shown is not valid.
 */
export class FormKey {
  private readonly fields = new Set<FormField>();
  private shown = 0;

  validate(): boolean {
    if (this.shown === 0) return false;
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }

  /** @internal The form and its fields announce themselves; each returns its removal. */
  attach(): () => void {
    this.shown++;
    return () => void this.shown--;
  }

  register(field: FormField): () => void {
    this.fields.add(field);
    return () => void this.fields.delete(field);
  }
}

const FormContext = createContext<FormKey | undefined>(undefined);

/**
 * Groups fields under a page's `FormKey`; fields validate only when the page calls `validate`. The
 * fields sit in a real form, so that a password manager can fill and save them; the form never submits
 * itself (its page's button sends), and it adds no box to the layout.
 */
export function ZelbyForm({ formKey, children }: { formKey: FormKey; children: ReactNode }) {
  useEffect(() => formKey.attach(), [formKey]);
  return (
    <FormContext.Provider value={formKey}>
      <form noValidate onSubmit={(event) => event.preventDefault()} style={{ display: 'contents' }}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

/**
 * Registers a field with the form around it, if any: when the page validates, `validator` checks the
 * controller's text. Answers the message the last validation left, nothing while the text passed.
 */
export function useFieldValidation(
  controller: TextFieldController,
  validator: ((text: string) => string | undefined) | undefined,
): string | undefined {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => {
        const message = validator?.(controller.text);
        setError(message);
        return message === undefined;
      },
    });
  }, [form, validator, controller]);
  return error;
}
