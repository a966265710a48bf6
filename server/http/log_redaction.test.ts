/*
 * Checks which query parameters are masked in a logged address and that the rest stays.
 */
import { describe, expect, it } from 'vitest';
import { redactUrl } from './log_redaction.ts';

describe('redactUrl', () => {
  it('masks the resizer key and the torrent key, and leaves the rest', () => {
    expect(redactUrl('/api?apikey=secret&url=http://h/uploads/400/a.jpg&width=4')).toBe(
      '/api?apikey=***&url=http://h/uploads/400/a.jpg&width=4',
    );
    expect(redactUrl('/api2/torrents?page=1&limit=24&key=letters')).toBe('/api2/torrents?page=1&limit=24&key=***');
    // "monkey" ends in "key", but a name must start right after ? or & to be masked.
    expect(redactUrl('/api2/movies?page=1&monkey=1')).toBe('/api2/movies?page=1&monkey=1');
  });
});
