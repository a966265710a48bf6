/** A field's check: nothing when the value is valid, else the message to show under the field. */
export type Validator<T = string> = (value: T) => string | undefined;

/** Fails on the empty text only; spaces count as content. */
export function required(message: string): Validator {
  return (text) => (text === '' ? message : undefined);
}

/** At least `length` UTF-16 code units. */
export function minLength(length: number, message: string): Validator {
  return (text) => (text.length >= length ? undefined : message);
}

/** At most `length` UTF-16 code units. */
export function maxLength(length: number, message: string): Validator {
  return (text) => (text.length <= length ? undefined : message);
}

/** The whole text matches; the empty text passes (a required rule before it catches that). */
export function pattern(matches: (text: string) => boolean, message: string): Validator {
  return (text) => (text === '' || matches(text) ? undefined : message);
}

/** Exactly the value `current` gives at the moment of checking. */
export function equalTo(current: () => string, message: string): Validator {
  return (text) => (text === current() ? undefined : message);
}

/** The rules in order; the message of the first that fails. */
export function multi(...rules: Validator[]): Validator {
  return (text) => {
    for (const rule of rules) {
      const message = rule(text);
      if (message !== undefined) return message;
    }
    return undefined;
  };
}

/** For a field that holds a choice of several: fails when nothing is chosen. */
export function atLeastOne(message: string): Validator<readonly unknown[]> {
  return (values) => (values.length > 0 ? undefined : message);
}
