/*
 * Checks that `FormFields.submit` validates and saves in two separate passes, using plain objects
 * instead of rendered fields. The objects of one test write to one shared log, so a single array
 * shows which calls ran and in what order. Page order comes from numbers, which the sort inside
 * `submit` reads through a fake `compareDocumentPosition`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormFields } from './form_field';

/** A stand-in for a field's box: its place on the page is a number. */
function placedAt(position: number): Element {
  return {
    position,
    // Answers for `other` relative to this box, as the DOM does: position 1 asked about 3 gives
    // FOLLOWING, so the sort puts 1 first.
    compareDocumentPosition: (other: { position: number }) =>
      other.position > position ? Node.DOCUMENT_POSITION_FOLLOWING : Node.DOCUMENT_POSITION_PRECEDING,
  } as unknown as Element;
}

type Log = string[];

/** A field at `position` whose checks give `valid`, logging what the form does with it. */
function field(log: Log, name: string, position: number, valid: () => boolean) {
  return {
    element: () => placedAt(position),
    validate: () => {
      log.push(`validate ${name}`);
      return valid();
    },
    save: () => log.push(`save ${name}`),
  };
}

describe('FormFields', () => {
  // The page-order comparison reads the DOM's position flags.
  beforeEach(() => vi.stubGlobal('Node', { DOCUMENT_POSITION_PRECEDING: 2, DOCUMENT_POSITION_FOLLOWING: 4 }));
  afterEach(() => vi.unstubAllGlobals());

  it('checks every field, also after one failed, and saves none while any fails', () => {
    const log: Log = [];
    const fields = new FormFields();
    fields.add(field(log, 'a', 1, () => false));
    fields.add(field(log, 'b', 2, () => true));
    fields.add(field(log, 'c', 3, () => false));
    expect(fields.submit()).toBe(false);
    expect(log).toEqual(['validate a', 'validate b', 'validate c']);
  });

  it('saves in page order, not in the order the fields registered, once all pass', () => {
    const log: Log = [];
    const fields = new FormFields();
    // Read at each validation, not at registration, so the same registered fields can fail one
    // submit and pass the next.
    let bPasses = false;
    for (const [name, position] of [
      ['c', 3],
      ['a', 1],
      ['b', 2],
    ] as const)
      fields.add(field(log, name, position, () => name !== 'b' || bPasses));
    expect(fields.submit()).toBe(false);
    bPasses = true;
    // Drops the failed submit's entries, leaving the second submit's calls alone to compare.
    log.length = 0;
    expect(fields.submit()).toBe(true);
    expect(log).toEqual(['validate a', 'validate b', 'validate c', 'save a', 'save b', 'save c']);
  });

  it('leaves out a field that has unregistered', () => {
    const log: Log = [];
    const fields = new FormFields();
    fields.add(field(log, 'a', 1, () => true));
    // Its check fails, so were it still registered the submit would return false and log it.
    const remove = fields.add(field(log, 'gone', 2, () => false));
    remove();
    expect(fields.submit()).toBe(true);
    expect(log).toEqual(['validate a', 'save a']);
  });
});
