import { RE2JS } from 're2js';

// Local part of atoms or a quoted string, "@", dot-separated domain labels;
// letter case ignored, \d ASCII digits only, \uXXXX single UTF-16 code units.
// Kept character for character as the community's forms check addresses.
// A backtracking engine takes exponential time on it (`x@` + `a.` repeated +
// `1`), so it is matched by a linear-time engine instead.
export const emailPatternSource =
  "^((([a-z]|\\d|[!#\\$%&'\\*\\+\\-\\/=\\?\\^_`{\\|}~]|[\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF])+(\\.([a-z]|\\d|[!#\\$%&'\\*\\+\\-\\/=\\?\\^_`{\\|}~]|[\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF])+)*)|((\\x22)((((\\x20|\\x09)*(\\x0d\\x0a))?(\\x20|\\x09)+)?(([\\x01-\\x08\\x0b\\x0c\\x0e-\\x1f\\x7f]|\\x21|[\\x23-\\x5b]|[\\x5d-\\x7e]|[\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF])|(\\\\([\\x01-\\x09\\x0b\\x0c\\x0d-\\x7f]|[\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF]))))*(((\\x20|\\x09)*(\\x0d\\x0a))?(\\x20|\\x09)+)?(\\x22)))@((([a-z]|\\d|[\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF])|(([a-z]|\\d|[\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF])([a-z]|\\d|-|\\.|_|~|[\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF])*([a-z]|\\d|[\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF])))\\.)+(([a-z]|[\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF])|(([a-z]|[\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF])([a-z]|\\d|-|\\.|_|~|[\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF])*([a-z]|[\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF])))$";

// The linear engine writes a code point as \x{XXXX}; the pattern is otherwise the same text.
// Compiled on the first check, not when the module loads: compiling costs a long
// task, and the forms' module is fetched ahead while the app is starting.
let linear: RE2JS | undefined;

// Its classes stop short of the surrogates, so a character outside the Basic
// Multilingual Plane fails whether it is read as one code point or as two
// code units: the two readings agree.
/** Whether the whole text is an e-mail address by the pattern, letter case ignored. */
export function isEmailAddress(text: string): boolean {
  linear ??= RE2JS.compile(emailPatternSource.replace(/\\u([0-9A-F]{4})/g, '\\x{$1}'), RE2JS.CASE_INSENSITIVE);
  return linear.matches(text);
}
