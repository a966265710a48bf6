export type UrlLauncher = {
  canLaunch(url: string): Promise<boolean>;
  /** Hands the address to the platform's default handler. */
  launch(url: string): Promise<void>;
};

export class MemoryUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];

  async canLaunch(): Promise<boolean> {
    return true;
  }

  async launch(url: string): Promise<void> {
    this.launched.push(url);
  }
}
