/** The longest a splash advertisement may hold the user, in seconds. */
export const longestCountdown = 10;

/**
 * Where a countdown of `seconds` starts: the service names the duration, and
 * a huge one (cached for an hour) would lock the user out of the app.
 */
export function countdownStart(seconds: number): number {
  return Math.min(seconds, longestCountdown);
}

/**
 * The splash countdown: shows N, N−1 … 1, one a second, and ends a second
 * after showing 1; N is at most 10. With 0 or less it keeps showing the
 * start and ends after one second.
 */
export class CountdownTimer {
  private timer: ReturnType<typeof setInterval> | undefined;
  duration: number;

  constructor(
    private readonly seconds: number,
    private readonly onChange: (duration: number) => void,
    private readonly onEnd: (ended: boolean) => void,
  ) {
    this.duration = countdownStart(seconds);
  }

  start(): void {
    this.stop();
    this.duration = countdownStart(this.seconds);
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
