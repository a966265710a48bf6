/** A stretch of scrolled content, in pixels from its top. */
export type Span = { top: number; bottom: number };

/** Rows `from` (included) to `to` (excluded). */
export type RowRange = { from: number; to: number };

/** Fixed-height rows starting `margin` into the scrolled content. */
export type Rows = { count: number; rowHeight: number; margin: number };

/** The rows a span of the content touches. */
export function rowsIn(span: Span, { count, rowHeight, margin }: Rows): RowRange {
  if (count === 0 || rowHeight <= 0) return { from: 0, to: 0 };
  const from = Math.min(count, Math.max(0, Math.floor((span.top - margin) / rowHeight)));
  const to = Math.min(count, Math.max(from, Math.ceil((span.bottom - margin) / rowHeight)));
  return { from, to };
}

/** `span` grown by `by` pixels beyond each of its edges. */
export function widened(span: Span, by: number): Span {
  return { top: span.top - by, bottom: span.bottom + by };
}

/**
 * Whether the rows built for `built` still hold every row within `guard` of
 * the visible span: only then may the list skip building again.
 */
export function holds(built: Span, visible: Span, guard: number, rows: Rows): boolean {
  const have = rowsIn(built, rows);
  const need = rowsIn(widened(visible, guard), rows);
  return need.from >= have.from && need.to <= have.to;
}

export function sameRange(a: RowRange, b: RowRange): boolean {
  return a.from === b.from && a.to === b.to;
}

/** The rows both ranges hold (empty where they do not meet). */
export function overlap(a: RowRange, b: RowRange): RowRange {
  const from = Math.max(a.from, b.from);
  return { from, to: Math.max(from, Math.min(a.to, b.to)) };
}
