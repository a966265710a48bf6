import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import type { Validator } from '../../core/values/validators';
import { TextFieldName } from './text_field_name';
import './form_field.css';

/** How a form reaches one of its fields. */
type FieldHandle = {
  element(): Element | null;
  /** Shows the field's message, or clears it; true when the text is valid. */
  validate(): boolean;
  save(): void;
};

function byPagePosition(a: FieldHandle, b: FieldHandle): number {
  const [first, second] = [a.element(), b.element()];
  if (!first || !second) return 0;
  return first.compareDocumentPosition(second) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1;
}

/**
 * The fields of one form. Fields are checked only when the form is
 * submitted, never while typing, so a message stays until the next submit.
 */
export class FormFields {
  private readonly fields = new Set<FieldHandle>();

  /** Registers a field; the result unregisters it. */
  add(field: FieldHandle): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /**
   * Validates every field, each showing its own message; only when all pass
   * saves them in page order. True when the form was saved.
   */
  submit(): boolean {
    const fields = [...this.fields].sort(byPagePosition);
    const valid = fields.map((field) => field.validate());
    if (valid.includes(false)) return false;
    for (const field of fields) field.save();
    return true;
  }
}

/** One `FormFields` for the life of the form that calls it. */
export function useFormFields(): FormFields {
  const [fields] = useState(() => new FormFields());
  return fields;
}

export type Keyboard = 'text' | 'email' | 'numeric' | 'decimal' | 'tel' | 'url';

export type FormFieldProps = {
  fields: FormFields;
  label: string;
  hint?: string;
  /** Hides what is typed, as for passwords. */
  hidden?: boolean;
  /** More than one gives a text area of that many lines. */
  lines?: number;
  keyboard?: Keyboard;
  autoComplete?: string;
  validator?: Validator;
  /** Every change of the text. */
  onChange?: (text: string) => void;
  /** The text when the form is saved. */
  onSave?: (text: string) => void;
};

/** A labelled text field whose message shows only after a submit. */
export function FormField({ fields, label, hint, hidden = false, lines = 1, keyboard = 'text', autoComplete, validator, onChange, onSave }: FormFieldProps) {
  const box = useRef<HTMLDivElement>(null);
  const input = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const [message, setMessage] = useState<string | undefined>(undefined);

  // Registered again whenever the callbacks change, so a submit always uses the current ones.
  useEffect(
    () =>
      fields.add({
        element: () => box.current,
        validate: () => {
          const found = validator?.(input.current?.value ?? '');
          setMessage(found);
          return found === undefined;
        },
        save: () => onSave?.(input.current?.value ?? ''),
      }),
    [fields, validator, onSave],
  );

  const common = {
    ref: input,
    className: 'form-field-input',
    placeholder: hint,
    'aria-label': label,
    'aria-invalid': message !== undefined,
    onChange: (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => onChange?.(event.target.value),
  };
  return (
    <div ref={box} className={message === undefined ? 'form-field' : 'form-field form-field-failed'}>
      <TextFieldName text={label} />
      {lines > 1 ? (
        <textarea {...common} rows={lines} />
      ) : (
        <input {...common} type={hidden ? 'password' : 'text'} inputMode={keyboard} autoComplete={autoComplete} />
      )}
      {message !== undefined && (
        <div className="form-field-message" role="alert">
          {message}
        </div>
      )}
    </div>
  );
}
