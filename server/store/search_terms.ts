// Every word must appear in one of the columns; the words travel as bound LIKE patterns.

export function matchEveryWord(columns: readonly string[], wordCount: number): string {
  const one = `(${columns.map((column) => `${column} LIKE ? ESCAPE '\\'`).join(' OR ')})`;
  return Array.from({ length: wordCount }, () => one).join(' AND ');
}

export function wordPatterns(words: readonly string[], columnCount: number): string[] {
  return words.flatMap((word) => {
    const pattern = `%${word.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    return Array.from({ length: columnCount }, () => pattern);
  });
}
