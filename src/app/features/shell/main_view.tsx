import { IonPage, useIonViewDidEnter } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { Gift, Heart, Home, Tag, User } from 'react-feather';
import { platform } from '../../../platform/platform';
import { registry } from '../../../platform/registry';
import { BottomTabBar, type TabItem } from './bottom_tab_bar';
import { TabActiveContext } from '../../widgets/tab_activity';
import { MainController } from './main_controller';
import { AdPage } from '../ads/ad_view';
import { IndexPage } from '../feed/index_view';
import { TagsPage } from '../catalogue/tags_view';
import { TorrentPage } from '../torrents/torrent_view';
import { UserPage } from '../account/user_view';
import './main_view.css';

const tabs: readonly TabItem[] = [
  { label: '首页', icon: Home },
  { label: '分类', icon: Tag },
  { label: '福利', icon: Heart },
  { label: '推广', icon: Gift },
  { label: '我的', icon: User },
];

// Built once with the shell, in tab order.
const tabScreens: readonly ReactNode[] = [
  <IndexPage key="index" />,
  <TagsPage key="tags" />,
  <TorrentPage key="torrent" />,
  <AdPage key="ad" />,
  <UserPage key="user" />,
];

/**
 * Tab screen `index`, hidden and deaf to taps unless it is the selected one;
 * hidden screens stay in the page with their state and scroll position.
 */
function getPagesWidget(controller: MainController, index: number): ReactNode {
  const selected = index === controller.selectIndex;
  return (
    <div key={index} className={selected ? 'main-tab' : 'main-tab main-tab-hidden'} aria-hidden={!selected} data-tab={index}>
      <TabActiveContext.Provider value={selected}>{tabScreens[index]}</TabActiveContext.Provider>
    </div>
  );
}

export const MainPage = observer(function MainPage() {
  const [controller] = useState(() => registry.findOrPut(MainController, () => new MainController()));
  // A link the app was opened with waits until the shell is in place, so back from it leads here.
  useIonViewDidEnter(() => platform().deepLinks.shellIsShown());
  return (
    <IonPage className="main">
      <div className="main-tabs">{tabs.map((_tab, index) => getPagesWidget(controller, index))}</div>
      <BottomTabBar items={tabs} state={controller.appBarKey} onTap={(index) => controller.changeSelectIndex(index)} />
    </IonPage>
  );
});
