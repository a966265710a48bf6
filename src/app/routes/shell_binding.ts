import { registry } from '../../platform/registry';
import { MainController } from '../data/state/main_controller';
import { AdController } from '../features/ads/ad_controller';
import { TagsController } from '../features/catalogue/tags_controller';
import { TorrentController } from '../features/torrents/torrent_controller';
import { UserController } from '../features/account/user_controller';

/** Registers, lazily, the shell's controller and those of its tabs; the shell starts them when it shows. */
export function ShellBinding(): void {
  registry.lazyPut(MainController, () => new MainController());
  registry.lazyPut(AdController, () => new AdController());
  registry.lazyPut(TagsController, () => new TagsController());
  registry.lazyPut(UserController, () => new UserController());
  registry.lazyPut(TorrentController, () => new TorrentController());
}
