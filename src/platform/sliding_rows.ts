export type SlidingRow = { isOpen(): boolean; close(): void };

/** The rows that slide open to show their actions, so that the back button can close an open one first. */
export class SlidingRows {
  private readonly rows = new Set<SlidingRow>();

  /** Follows a row while it is on a page; the returned function stops that. */
  add(row: SlidingRow): () => void {
    this.rows.add(row);
    return () => {
      this.rows.delete(row);
    };
  }

  /** Closes every open row; false when none was open. */
  closeAll(): boolean {
    const open = [...this.rows].filter((row) => row.isOpen());
    for (const row of open) row.close();
    return open.length > 0;
  }
}
