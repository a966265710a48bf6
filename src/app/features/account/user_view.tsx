/*
 * Draws the profile tab: a header row for the shown member and, under it, a list of tappable
 * entries. The page takes one UserController from the registry and hands it to the header and to
 * every row, so all of them act on the same state. The header and the rows are mobx observers that
 * read the controller while rendering, so they follow its changes without the page being drawn
 * again. Taps go back to the controller or to the platform's navigation and notifier.
 */
import { IonAvatar, IonButton, IonContent, IonItem, IonLabel, IonList, IonSpinner } from '../../../platform/ionic_components';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CheckSquare, ChevronRight, Clock, Layers, LogOut, RefreshCw, Tv, type Icon } from 'react-feather';
import type { User } from '../../data/models/user';
import { Busy } from '../../widgets/busy';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { platform } from '../../../platform/platform';
import { registry } from '../../../platform/registry';
import { myTopicRoute, myVideoRoute, recentRoute, signInRoute } from '../../routes/route_names';
import { UserController } from './user_controller';
import './user_view.css';

/** The group and points lines of the member's header. */
function group(user: User): [string, string] {
  // A missing role or missing points leave the part after the colon blank instead of printing
  // "undefined". Only null and undefined are replaced, so points of 0 still read 积分：0.
  return [`用户组：${user.role?.role ?? ''}`, `积分：${user.postcounts ?? ''}`];
}

const Avatar = () => (
  <IonAvatar slot="start" className="user-avatar">
    <img src="/assets/default.jpg" alt="" />
  </IonAvatar>
);

const UserHeader = observer(function UserHeader({ controller }: { controller: UserController }) {
  // The stored member shows at once; the loaded detail replaces them when it comes.
  const user = controller.shownUser;
  // Without a member the whole row becomes the way to sign in. The early return also narrows user,
  // so the code below reads its fields without further checks.
  if (user === undefined) {
    return (
      <IonItem button detail={false} className="user-header" onClick={() => platform().navigation.toNamed(signInRoute)}>
        <Avatar />
        <IonLabel className="user-name">点击登录</IonLabel>
        <ChevronRight slot="end" color="var(--app-tile-icon)" />
      </IonItem>
    );
  }
  const [groupLine, pointsLine] = group(user);
  const refreshing = controller.refreshing.isBusy;
  return (
    <IonItem className="user-header">
      <Avatar />
      <IonLabel>
        <h2 className="user-name">{user.name}</h2>
        <p className="user-line">{groupLine}</p>
        <p className="user-line">{pointsLine}</p>
      </IonLabel>
      <IonButton slot="end" fill="clear" className="user-refresh" aria-busy={refreshing} onClick={() => controller.refreshUser()}>
        <Busy busy={refreshing}>刷新</Busy>
      </IonButton>
    </IonItem>
  );
});

/**
 * The label doubles as the React key in UserPage, so no two entries may share one. An entry
 * without busy keeps its chevron and never shows a spinner.
 */
type Entry = {
  label: string;
  icon: Icon;
  onTap: (controller: UserController) => void;
  /** Whether the entry's request is on its way. */
  busy?: (controller: UserController) => boolean;
};

/** The member's own lists exist only while a member is shown. */
function openOwnList(controller: UserController, route: string): void {
  // Checked at the tap and not at render, so the entry follows a sign-in or a log-out at once. A
  // visitor gets the notice and stays on the page.
  if (controller.shownUser === undefined) platform().notifier.show('提醒', '请先登录之后再查看！');
  else platform().navigation.toNamed(route);
}

/**
 * The order here is the order on screen. Handlers receive the controller as an argument because
 * this table is built when the module loads, before the page has one to give.
 */
const entries: readonly Entry[] = [
  { label: '我的影单', icon: Layers, onTap: (controller) => openOwnList(controller, myTopicRoute) },
  { label: '我的发布', icon: Tv, onTap: (controller) => openOwnList(controller, myVideoRoute) },
  // Kept on the device, so visitors have one too.
  { label: '最近浏览', icon: Clock, onTap: () => platform().navigation.toNamed(recentRoute) },
  {
    label: '签到',
    icon: CheckSquare,
    onTap: (controller) => controller.postCheckIn(),
    // A function rather than a value, so that isBusy is read inside the row's own render and the
    // row can follow the request.
    busy: (controller) => controller.checkingIn.isBusy,
  },
  { label: '检查更新', icon: RefreshCw, onTap: (controller) => controller.getAppVersion() },
  { label: '注销', icon: LogOut, onTap: (controller) => controller.logOut() },
];

const EntryRow = observer(function EntryRow({ entry, controller }: { entry: Entry; controller: UserController }) {
  // The icon is renamed with a capital because JSX takes a lower-case tag for an HTML element.
  const { label, icon: EntryIcon, onTap, busy } = entry;
  const isBusy = busy?.(controller) ?? false;
  return (
    <IonItem button detail={false} className="user-entry" aria-busy={isBusy} onClick={() => onTap(controller)}>
      <EntryIcon slot="start" size={22} color="var(--app-tile-icon)" />
      <IonLabel className="user-entry-label">
        <span>{label}</span>
      </IonLabel>
      {isBusy ? (
        <IonSpinner slot="end" name="crescent" className="busy-spinner" />
      ) : (
        <ChevronRight slot="end" size={20} color="var(--app-tile-icon)" />
      )}
    </IonItem>
  );
});

/** The profile tab: the member's header and the entries to their lists, check-in, version check and log-out. */
export function UserPage() {
  // Creating it here confirms a stored token as soon as the shell shows.
  const [controller] = useState(() => registry.findOrPut(UserController, () => new UserController()));
  return (
    <IonContent className="user-page readable-column">
      <PullToRefresh onRefresh={() => controller.refresh()} />
      <IonList lines="none" className="user-list">
        <UserHeader controller={controller} />
        {entries.map((entry) => (
          <EntryRow key={entry.label} entry={entry} controller={controller} />
        ))}
      </IonList>
    </IonContent>
  );
}
