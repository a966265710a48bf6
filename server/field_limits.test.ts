/*
 * Compares the README's table rows with the limits in the code, so a change to one without the
 * other fails.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { fieldLimits } from '../src/core/values/field_limits.ts';

// The service's README lists the lengths for whoever deploys or calls it; they must be the ones enforced.
describe('the field lengths in server/README.md', () => {
  // Resolved against this module, so the working directory does not matter.
  const readme = readFileSync(new URL('./README.md', import.meta.url), 'utf8');
  const rows = {
    '`POST /api2/topic`': { topic: fieldLimits.collection.topic, summary: fieldLimits.collection.summary },
    '`POST /api2/movie`': fieldLimits.movie,
    '`POST /api2/register`': fieldLimits.member,
    '`POST /api2/login`': { email: fieldLimits.member.email, password: fieldLimits.member.password },
  };

  it.each(Object.entries(rows))('%s lists every field with its length', (operation, limits) => {
    const row = readme.split('\n').find((line) => line.trimStart().startsWith(`| ${operation}`)) ?? '';
    // A missing row is an empty string and fails here. The word boundary stops a limit of 20 from
    // matching 200.
    for (const [field, limit] of Object.entries(limits)) expect(row).toMatch(new RegExp(`\`${field}\` ${limit}\\b`));
  });
});
