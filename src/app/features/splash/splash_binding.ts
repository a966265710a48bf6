import { registry } from '../../../platform/registry';
import { SplashController } from './splash_controller';

/** Starts the splash's controller; the route runs it once its page is committed. */
export function SplashBinding(): void {
  registry.put(SplashController, new SplashController());
}
