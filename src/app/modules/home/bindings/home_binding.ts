/*
 * Registers a lazy factory, so HomeController is built only on demand.
 */
import { registry } from '../../../../platform/registry';
import { HomeController } from '../controllers/home_controller';

export function HomeBinding(): void {
  registry.lazyPut(HomeController, () => new HomeController());
}
