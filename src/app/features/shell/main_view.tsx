import { IonPage, useIonViewDidEnter } from '../../../platform/ionic_components';
import { observer } from 'mobx-react-lite';
import { createContext, startTransition, useContext, useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { idleAfterPaint, inTurns } from '../../../platform/idle';
import { platform } from '../../../platform/platform';
import { prefersReducedMotion } from '../../../platform/reduced_motion';
import { registry } from '../../../platform/registry';
import { searchPath } from '../../routes/route_names';
import { BottomTabBar, type TabItem } from './bottom_tab_bar';
import { TabActiveContext } from '../../widgets/tab_activity';
import { CoveredBuild } from '../../widgets/cover_hold';
import { MainController } from '../../data/state/main_controller';
import './main_view.css';

/** One tab of the shell: its bar item, its screen, and the start of its controller (the one its screen looks up). */
export type ShellTab = TabItem & {
  /** The tab's name in links ("/?tab=torrents"). */
  name: string;
  screen: ComponentType;
  start: () => unknown;
};

type ShellProps = { tabs: readonly ShellTab[] };

/** Told once, when the shell's first tab has built what it first shows: what lies over it until then (the splash) may go. */
export const ShellShownContext = createContext<() => void>(() => {});

/**
 * Which tab screens exist in the page: the selected one at once, and the
 * hidden ones one by one in idle time once the visible one has painted. A tab
 * once built stays built.
 */
function useBuiltTabs(tabs: readonly ShellTab[], selected: number): ReadonlySet<number> {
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
 * hidden screens stay in the page with their state and scroll position. The
 * one given `onBuilt` is built under a cover, and tells it once built.
 */
function getPagesWidget(tab: ShellTab, controller: MainController, index: number, built: boolean, onBuilt?: () => void): ReactNode {
  const selected = index === controller.selectIndex;
  const Screen = tab.screen;
  return (
    <div key={index} className={selected ? 'main-tab' : 'main-tab main-tab-hidden'} aria-hidden={!selected} data-tab={index}>
      <TabActiveContext.Provider value={selected}>
        <CoveredBuild onBuilt={onBuilt}>{built ? <Screen /> : null}</CoveredBuild>
      </TabActiveContext.Provider>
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

/** The tabs and the tab bar, once the shell's controllers have started. */
const Shell = observer(function Shell({ tabs, controller }: ShellProps & { controller: MainController }) {
  const tabsRef = useRef<HTMLDivElement>(null);
  const built = useBuiltTabs(tabs, controller.selectIndex);
  const shown = useContext(ShellShownContext);
  // The tab shown first is built under the splash, which goes once that tab has built its first screen.
  const [first] = useState(controller.selectIndex);
  return (
    <>
      <div className="main-tabs" ref={tabsRef}>
        {tabs.map((tab, index) => getPagesWidget(tab, controller, index, built.has(index), index === first ? shown : undefined))}
      </div>
      <BottomTabBar
        items={tabs}
        state={controller.appBarKey}
        onTap={(index) => controller.changeSelectIndex(index)}
        onTapSelected={(index) => scrollTabToTop(tabsRef.current, index)}
      />
    </>
  );
});

/** A tab asked for by a link ("/?tab=torrents", the web app's shortcuts); a name no tab has leaves the shell as it is. */
function showTabNamed(tabs: readonly ShellTab[], controller: MainController, name: string): void {
  const index = tabs.findIndex((tab) => tab.name === name);
  if (index < 0) console.warn(`[deep link] no tab named ${name}`);
  else controller.showTab(index);
}

/** The main shell with the tabs the route table gives it, in tab order; their screens are built once. */
export function MainPage({ tabs }: ShellProps) {
  const [controller, setController] = useState<MainController>();
  // The selected tab's controller starts, and starts loading, in a task of its
  // own after the shell's page is committed (the router's commit runs this
  // effect within its own task); the tabs are then built in a transition, in
  // slices between frames. The hidden tabs' controllers start one per task after
  // it, each with its own requests, long before their screens are built in idle time.
  useEffect(() => {
    const main = registry.findOrPut(MainController, () => new MainController());
    const selected = main.selectIndex;
    const startSelected = () => {
      tabs[selected]?.start();
      startTransition(() => setController(main));
    };
    return inTurns([startSelected, ...tabs.filter((_tab, index) => index !== selected).map((tab) => tab.start)]);
  }, [tabs]);
  // A link the app was opened with waits until the shell is in place, so back from it leads here.
  useIonViewDidEnter(() => {
    const main = registry.findOrPut(MainController, () => new MainController());
    platform().deepLinks.shellIsShown((name) => showTabNamed(tabs, main, name));
  });
  // "/" opens the search page from the shell and from every page pushed over it.
  useEffect(() => platform().keyboard.claim('/', () => platform().navigation.toNamed(searchPath)), []);
  return <IonPage className="main">{controller === undefined ? null : <Shell tabs={tabs} controller={controller} />}</IonPage>;
}
