import { useEffect, useRef, useState, type ChangeEvent, type ReactNode, type RefObject } from 'react';
import { counterShownFrom } from '../../core/values/field_limits';
import type { Validator } from '../../core/values/validators';
import { TextFieldName } from './text_field_name';
import './form_field.css';

/** How a form reaches one of its fields. */
type FieldHandle = {
  element(): Element | null;
  /** Shows the field's message, or clears it; true when the value is valid. */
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

/** A field of any kind as its form checks and saves it. */
type FieldCheck<T> = {
  fields: FormFields;
  /** The field's value at the moment of a submit. */
  read: () => T;
  validator?: Validator<T>;
  /** The value when the form is saved. */
  onSave?: (value: T) => void;
};

/** The box around a field, which gives its place on the page, and the message the last submit found. */
export type FieldState = { box: RefObject<HTMLDivElement | null>; message: string | undefined };

/** Takes a field of any kind, text or not, into its form's submit. */
export function useFieldCheck<T>({ fields, read, validator, onSave }: FieldCheck<T>): FieldState {
  const box = useRef<HTMLDivElement>(null);
  const [message, setMessage] = useState<string | undefined>(undefined);
  // Registered again after every render, so a submit always reads the current value and callbacks.
  useEffect(() =>
    fields.add({
      element: () => box.current,
      validate: () => {
        const found = validator?.(read());
        setMessage(found);
        return found === undefined;
      },
      save: () => onSave?.(read()),
    }),
  );
  return { box, message };
}

/** A field's label above it and, after a failed submit, its message beneath. */
export function FieldFrame({ label, state: { box, message }, children }: { label: string; state: FieldState; children: ReactNode }) {
  return (
    <div ref={box} className={message === undefined ? 'form-field' : 'form-field form-field-failed'}>
      <TextFieldName text={label} />
      {children}
      {message !== undefined && (
        <div className="form-field-message" role="alert">
          {message}
        </div>
      )}
    </div>
  );
}

/** How much of the field's length is used, once the text comes near it; over it, in the failure colour. */
export function LengthCounter({ length, limit }: { length: number; limit: number }) {
  if (length < counterShownFrom(limit)) return null;
  return <div className={length > limit ? 'form-field-counter form-field-counter-over' : 'form-field-counter'}>{`${length}/${limit}`}</div>;
}

export type Keyboard = 'text' | 'email' | 'numeric' | 'decimal' | 'tel' | 'url';

export type FormFieldProps = {
  fields: FormFields;
  label: string;
  /** The text the field starts with; from then on the field keeps its own. */
  initial?: string;
  hint?: string;
  /** Hides what is typed, as for passwords. */
  hidden?: boolean;
  /** More than one gives a text area of that many lines. */
  lines?: number;
  keyboard?: Keyboard;
  autoComplete?: string;
  validator?: Validator;
  /** The longest text the service takes; near it the field counts what is used. The validator refuses more. */
  limit?: number;
  /** Every change of the text. */
  onChange?: (text: string) => void;
  /** The text when the form is saved. */
  onSave?: (text: string) => void;
};

/** A labelled text field whose message shows only after a submit. */
export function FormField({
  fields,
  label,
  initial,
  hint,
  hidden = false,
  lines = 1,
  keyboard = 'text',
  autoComplete,
  validator,
  limit,
  onChange,
  onSave,
}: FormFieldProps) {
  const input = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const [length, setLength] = useState(initial?.length ?? 0);
  const state = useFieldCheck({ fields, read: () => input.current?.value ?? '', validator, onSave });
  const common = {
    ref: input,
    className: 'form-field-input',
    defaultValue: initial,
    placeholder: hint,
    'aria-label': label,
    'aria-invalid': state.message !== undefined,
    onChange: (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      setLength(event.target.value.length);
      onChange?.(event.target.value);
    },
  };
  return (
    <FieldFrame label={label} state={state}>
      {lines > 1 ? (
        <textarea {...common} rows={lines} />
      ) : (
        <input {...common} type={hidden ? 'password' : 'text'} inputMode={keyboard} autoComplete={autoComplete} />
      )}
      {limit !== undefined && <LengthCounter length={length} limit={limit} />}
    </FieldFrame>
  );
}
