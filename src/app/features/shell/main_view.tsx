import { IonPage, useIonViewDidEnter } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { startTransition, useEffect, useRef, useState, type ReactNode } from 'react';
import { Gift, Heart, Home, Tag, User } from 'react-feather';
import { idleAfterPaint } from '../../../platform/idle';
import { platform } from '../../../platform/platform';
import { prefersReducedMotion } from '../../../platform/reduced_motion';
import { registry } from '../../../platform/registry';
import { BottomTabBar, type TabItem } from './bottom_tab_bar';
import { TabActiveContext } from '../../widgets/tab_activity';
import { MainController } from './main_controller';
import { AdController } from '../ads/ad_controller';
import { AdPage } from '../ads/ad_view';
import { IndexController } from '../feed/index_controller';
import { IndexPage } from '../feed/index_view';
import { TagsController } from '../catalogue/tags_controller';
import { TagsPage } from '../catalogue/tags_view';
import { TorrentController } from '../torrents/torrent_controller';
import { TorrentPage } from '../torrents/torrent_view';
import { UserController } from '../account/user_controller';
import { UserPage } from '../account/user_view';
import './main_view.css';

type Tab = TabItem & {
  screen: ReactNode;
  /** Looks up the tab's controller, the same one its screen looks up. */
  start: () => unknown;
};

// In tab order; the screens are built once with the shell.
const tabs: readonly Tab[] = [
  {
    label: '首页',
    icon: Home,
    screen: <IndexPage key="index" />,
    start: () => registry.findOrPut(IndexController, () => new IndexController()),
  },
  { label: '分类', icon: Tag, screen: <TagsPage key="tags" />, start: () => registry.find(TagsController) },
  { label: '福利', icon: Heart, screen: <TorrentPage key="torrent" />, start: () => registry.find(TorrentController) },
  { label: '推广', icon: Gift, screen: <AdPage key="ad" />, start: () => registry.find(AdController) },
  {
    label: '我的',
    icon: User,
    screen: <UserPage key="user" />,
    start: () => registry.findOrPut(UserController, () => new UserController()),
  },
];

/**
 * Which tab screens exist in the page: the selected one at once, and the
 * hidden ones one by one in idle time once the visible one has painted. A tab
 * once built stays built.
 */
function useBuiltTabs(selected: number): ReadonlySet<number> {
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([selected]));
  if (!built.has(selected)) setBuilt(new Set([...built, selected]));
  const next = tabs.findIndex((_tab, index) => !built.has(index));
  useEffect(() => {
    if (next < 0) return;
    // A transition: React builds the hidden tab in slices, between frames, never as one long task.
    return idleAfterPaint(() => startTransition(() => setBuilt((now) => new Set([...now, next]))));
  }, [next]);
  return built;
}

/**
 * Tab screen `index`, hidden and deaf to taps unless it is the selected one;
 * hidden screens stay in the page with their state and scroll position.
 */
function getPagesWidget(controller: MainController, index: number, built: boolean): ReactNode {
  const selected = index === controller.selectIndex;
  return (
    <div key={index} className={selected ? 'main-tab' : 'main-tab main-tab-hidden'} aria-hidden={!selected} data-tab={index}>
      <TabActiveContext.Provider value={selected}>{built ? tabs[index]?.screen : null}</TabActiveContext.Provider>
    </div>
  );
}

const scrollToTopMs = 300;

/** Scrolls tab `index` back to its top, as every tabbed phone app does on a second tap of its tab. */
function scrollTabToTop(tabs: HTMLElement | null, index: number): void {
  const content = tabs?.querySelector<HTMLIonContentElement>(`[data-tab="${index}"] ion-content`);
  content
    ?.scrollToTop(prefersReducedMotion() ? 0 : scrollToTopMs)
    .catch((error: unknown) => console.error('[shell] could not scroll to the top', error));
}

export const MainPage = observer(function MainPage() {
  const tabsRef = useRef<HTMLDivElement>(null);
  // Every tab's controller starts, and starts loading, when the shell first shows.
  const [controller] = useState(() => {
    const main = registry.findOrPut(MainController, () => new MainController());
    for (const tab of tabs) tab.start();
    return main;
  });
  const built = useBuiltTabs(controller.selectIndex);
  // A link the app was opened with waits until the shell is in place, so back from it leads here.
  useIonViewDidEnter(() => platform().deepLinks.shellIsShown());
  return (
    <IonPage className="main">
      <div className="main-tabs" ref={tabsRef}>
        {tabs.map((_tab, index) => getPagesWidget(controller, index, built.has(index)))}
      </div>
      <BottomTabBar
        items={tabs}
        state={controller.appBarKey}
        onTap={(index) => controller.changeSelectIndex(index)}
        onTapSelected={(index) => scrollTabToTop(tabsRef.current, index)}
      />
    </IonPage>
  );
});
