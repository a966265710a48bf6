import { registry } from '../../../platform/registry';
import { HomeController } from './home_controller';

/** Starts the placeholder's controller; the route runs it once its page is committed. */
export function HomeBinding(): void {
  registry.put(HomeController, new HomeController());
}
