import { registry } from '../../../platform/registry';
import { HomeController } from './home_controller';

export function HomeBinding(): void {
  registry.lazyPut(HomeController, () => new HomeController());
}
