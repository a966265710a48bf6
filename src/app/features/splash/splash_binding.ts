import { registry } from '../../../platform/registry';
import { AdController } from '../ads/ad_controller';
import { MainController } from '../../data/state/main_controller';
import { SplashController } from './splash_controller';
import { TagsController } from '../catalogue/tags_controller';
import { TorrentController } from '../torrents/torrent_controller';
import { UserController } from '../account/user_controller';

/**
 * Starts the splash's controller and registers, lazily, those of the shell's
 * tabs (the shell starts them). The route runs it once its page is committed.
 */
export function SplashBinding(): void {
  registry.put(SplashController, new SplashController());
  registry.lazyPut(MainController, () => new MainController());
  registry.lazyPut(AdController, () => new AdController());
  registry.lazyPut(TagsController, () => new TagsController());
  registry.lazyPut(UserController, () => new UserController());
  registry.lazyPut(TorrentController, () => new TorrentController());
}
