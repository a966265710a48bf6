/** Registers, lazily, the splash's controller and those of the shell's tabs. */
export function SplashBinding(): void {}
