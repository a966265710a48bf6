// China keeps UTC+8 all year (no daylight saving since 1991), so a fixed offset gives its calendar day.
const offsetMs = 8 * 3_600_000;

/** The calendar day in Asia/Shanghai, as YYYY-MM-DD. */
export function shanghaiDay(timeMs: number): string {
  return new Date(timeMs + offsetMs).toISOString().slice(0, 10);
}
