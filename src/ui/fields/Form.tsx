import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';

/** What a field in a form offers to its form. */
export interface FormField {
  /** Runs the field's validator on its current text, shows the message and tells whether it passed. */
  validate(): boolean;
  save(): void;
  focus(): void;
}

/** Validates and saves the fields of one form, in the order they appear. */
export class FormController {
  private readonly _fields: FormField[] = [];

  register(field: FormField): () => void {
    this._fields.push(field);
    return () => {
      const index = this._fields.indexOf(field);
      if (index >= 0) this._fields.splice(index, 1);
    };
  }

  /** Validates every field (all of them show their messages); true when all are valid. */
  validate(): boolean {
    let valid = true;
    for (const field of this._fields) valid = field.validate() && valid;
    return valid;
  }

  save(): void {
    for (const field of this._fields) field.save();
  }

  /** Moves the focus to the field after `field`, if there is one. */
  focusNext(field: FormField): void {
    const index = this._fields.indexOf(field);
    this._fields[index + 1]?.focus();
  }
}

const FormContext = createContext<FormController | null>(null);

export function useFormController(): FormController {
  const [controller] = useState(() => new FormController());
  return controller;
}

/** Gathers the text fields inside it into `controller`. */
export function Form({
  controller,
  children,
}: {
  controller: FormController;
  children: ReactNode;
}) {
  return <FormContext.Provider value={controller}>{children}</FormContext.Provider>;
}

/** Registers a field with the surrounding form, if any, for as long as it is shown. */
export function useFormField(field: FormField): FormController | null {
  const form = useContext(FormContext);
  useEffect(() => form?.register(field), [form, field]);
  return form;
}
