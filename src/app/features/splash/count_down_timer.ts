/**
 * The splash countdown: shows N, N−1 … 1, one a second, and ends a second
 * after showing 1. With 0 or less it keeps showing the start and ends after
 * one second.
 */
export class CountdownTimer {
  private timer: ReturnType<typeof setInterval> | undefined;
  duration: number;

  constructor(
    private readonly seconds: number,
    private readonly onChange: (duration: number) => void,
    private readonly onEnd: (ended: boolean) => void,
  ) {
    this.duration = seconds;
  }

  start(): void {
    this.stop();
    this.duration = this.seconds;
    this.onChange(this.duration);
    this.timer = setInterval(() => this.tick(), 1000);
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    if (this.duration > 1) {
      this.duration -= 1;
      this.onChange(this.duration);
      return;
    }
    this.stop();
    this.onEnd(true);
  }
}
