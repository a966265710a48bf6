/** The device's share sheet (the Web Share API in browsers). */
export type Sharer = {
  /** Whether this device can share at all; without it no share control is shown. */
  canShare(): Promise<boolean>;
  share(content: { title: string; url: string }): Promise<void>;
};

export class MemorySharer implements Sharer {
  readonly shared: Array<{ title: string; url: string }> = [];
  available = true;

  async canShare(): Promise<boolean> {
    return this.available;
  }

  async share(content: { title: string; url: string }): Promise<void> {
    this.shared.push(content);
  }
}
