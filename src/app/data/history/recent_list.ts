import { action, makeObservable, observableRef } from 'mobx';
import type { Json } from '../models/schema';
import type { StoreBox } from '../../../platform/store_box';

/** The stored form: `{"version":1,"entries":[…]}`, newest first. */
export const recentListVersion = 1;

/** How one kind of entry is kept on the device. */
export type EntryFormat<T> = {
  /** Two entries with the same identity are one: the newer replaces the older. */
  identity(entry: T): string;
  encode(entry: T): Json;
  /** Undefined for a stored entry this build cannot use (damaged, or written by something else). */
  decode(stored: unknown): T | undefined;
};

/**
 * A short list of what the user did last, newest first, without duplicates,
 * at most `cap` long, kept under one key of the device store. A stored value
 * that cannot be read reads as an empty list; an entry that cannot be read is
 * dropped and the others stay.
 */
export class RecentList<T> {
  entries: readonly T[];

  constructor(
    private readonly box: StoreBox,
    readonly key: string,
    readonly cap: number,
    private readonly format: EntryFormat<T>,
  ) {
    this.entries = this.read();
    makeObservable(this, { entries: observableRef, add: action, clear: action });
  }

  /** Puts the entry first, removing an earlier one of the same identity and the oldest past the cap; settles once on the device. */
  add(entry: T): Promise<void> {
    const identity = this.format.identity(entry);
    this.entries = [entry, ...this.entries.filter((kept) => this.format.identity(kept) !== identity)].slice(0, this.cap);
    const entries = this.entries.map((kept) => this.format.encode(kept));
    return this.box.write(this.key, JSON.stringify({ version: recentListVersion, entries }));
  }

  clear(): Promise<void> {
    this.entries = [];
    return this.box.write(this.key, undefined);
  }

  private read(): T[] {
    const text = this.box.read(this.key);
    if (text === undefined) return [];
    let stored: unknown;
    try {
      stored = JSON.parse(text);
    } catch {
      console.warn(`[history] "${this.key}" is not JSON, starting empty`);
      return [];
    }
    if (!isCurrentFormat(stored)) {
      console.warn(`[history] "${this.key}" is not in the version ${recentListVersion} format, starting empty`);
      return [];
    }
    const entries: T[] = [];
    const seen = new Set<string>();
    for (const element of stored.entries) {
      const entry = this.format.decode(element);
      if (entry === undefined) continue;
      const identity = this.format.identity(entry);
      if (seen.has(identity)) continue;
      seen.add(identity);
      entries.push(entry);
      if (entries.length === this.cap) break;
    }
    if (entries.length < stored.entries.length)
      console.warn(`[history] "${this.key}": dropped entries that cannot be read or are too many`);
    return entries;
  }
}

function isCurrentFormat(value: unknown): value is { version: number; entries: unknown[] } {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const { version, entries } = value as { version?: unknown; entries?: unknown };
  return version === recentListVersion && Array.isArray(entries);
}
