export type Clipboard = {
  /** Completes once the text is on the clipboard; fails when the platform refuses. */
  write(text: string): Promise<void>;
};

export class MemoryClipboard implements Clipboard {
  text: string | undefined;
  fail = false;

  async write(text: string): Promise<void> {
    if (this.fail) throw new Error('clipboard refused');
    this.text = text;
  }
}
