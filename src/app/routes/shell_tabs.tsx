/*
 * Builds the main shell by handing MainPage a fixed table of tabs, each pairing a screen with a
 * start function that fetches its controller from the registry. The catalogue, torrent and ad tabs
 * use find, so ShellBinding has to have run before they start; the home and profile tabs bring a
 * factory along. The table is a module constant, so each render passes the same array.
 */
import { Gift, Heart, Home, Tag, User } from 'react-feather';
import { registry } from '../../platform/registry';
import { AdController } from '../features/ads/ad_controller';
import { AdPage } from '../features/ads/ad_view';
import { TagsController } from '../features/catalogue/tags_controller';
import { TagsPage } from '../features/catalogue/tags_view';
import { IndexController } from '../features/feed/index_controller';
import { IndexPage } from '../features/feed/index_view';
import { MainPage, type ShellTab } from '../features/shell/main_view';
import { TorrentController } from '../features/torrents/torrent_controller';
import { TorrentPage } from '../features/torrents/torrent_view';
import { UserController } from '../features/account/user_controller';
import { UserPage } from '../features/account/user_view';

// In tab order. Each start looks up the controller its screen looks up.
const tabs: readonly ShellTab[] = [
  {
    name: 'home',
    label: '首页',
    icon: Home,
    screen: IndexPage,
    // ShellBinding does not register IndexController, so this tab supplies the factory itself.
    start: () => registry.findOrPut(IndexController, () => new IndexController()),
  },
  { name: 'tags', label: '分类', icon: Tag, screen: TagsPage, start: () => registry.find(TagsController) },
  { name: 'torrents', label: '福利', icon: Heart, screen: TorrentPage, start: () => registry.find(TorrentController) },
  { name: 'ads', label: '推广', icon: Gift, screen: AdPage, start: () => registry.find(AdController) },
  {
    name: 'profile',
    label: '我的',
    icon: User,
    screen: UserPage,
    start: () => registry.findOrPut(UserController, () => new UserController()),
  },
];

/** The main shell with the five tabs of the features that show in it. */
export function ShellPage() {
  return <MainPage tabs={tabs} />;
}
