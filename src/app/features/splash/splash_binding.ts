import { registry } from '../../../platform/registry';
import { AdController } from '../ads/ad_controller';
import { MainController } from '../shell/main_controller';
import { SplashController } from './splash_controller';
import { TagsController } from '../catalogue/tags_controller';
import { TorrentController } from '../torrents/torrent_controller';
import { UserController } from '../account/user_controller';

/** Registers, lazily, the splash's controller and those of the shell's tabs. */
export function SplashBinding(): void {
  registry.lazyPut(SplashController, () => new SplashController());
  registry.lazyPut(MainController, () => new MainController());
  registry.lazyPut(AdController, () => new AdController());
  registry.lazyPut(TagsController, () => new TagsController());
  registry.lazyPut(UserController, () => new UserController());
  registry.lazyPut(TorrentController, () => new TorrentController());
}
