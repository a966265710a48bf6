import { action, makeObservable, observableRef, when } from 'mobx';
import { ApiClient, type ApiAnswer } from '../../data/api/client';
import { RecentLists } from '../../data/history/recent_lists';
import { AppVersion } from '../../data/models/app_version';
import { BuyRes } from '../../data/models/buy_resource';
import { CheckIn } from '../../data/models/check_in';
import { DetailUser } from '../../data/models/detail_user';
import { storedUser, UserRes, type User } from '../../data/models/user';
import { AppConfigService, tokenKey, userKey } from '../../data/service/service';
import { ActionState, settledWith } from '../../data/state/action_state';
import { LoadState } from '../../data/state/load_state';
import { memberDetail } from '../../data/state/roles';
import { Controller } from '../../../platform/controller';
import { platform } from '../../../platform/platform';
import { registry } from '../../../platform/registry';
import { tellVersion } from '../../data/service/version_check';

/** What an answer must carry to let a member in. */
export type Session = { token: string; user: User; userId: string };

/** The session of an accepted login, registration or token check; undefined when the answer lacks a token or a user id. */
export function sessionOf(answer: UserRes): Session | undefined {
  const { token, user } = answer;
  if (token === undefined || token === '' || user?.id === undefined) return undefined;
  return { token, user, userId: user.id };
}

/** Keeps the member logged in: the token first, then the user's text form. */
export function storeSession(config: AppConfigService, session: Session): void {
  void config.changeToken(session.token);
  void config.changeUser(session.user.toString());
}

/**
 * The logged-in member, shared by the profile screens and the sign-in and
 * registration screens: token check, detail, check-in, new collections,
 * log-out and the version check on request.
 */
export class UserController extends Controller {
  private withdrawOffer: () => void = () => undefined;
  userResponse = new DetailUser();
  auth = new UserRes();
  checkIn = new CheckIn();
  appVersion = new AppVersion();
  /** The member the store held at start, shown while their token is checked. */
  stored: User | undefined;
  /** The token check with the member's detail, which the profile lists wait for. */
  readonly detailLoad = new LoadState(() => this.getUser());
  readonly refreshing = new ActionState();
  readonly checkingIn = new ActionState();
  readonly creating = new ActionState();
  // Bumped by every log-out, here or in another window, and by a log-in in
  // another window: answers to requests sent before it belong to a member
  // who has left and must not log them in again (nor write their token back).
  private generation = 0;
  private stopFollowing: (() => void) | undefined;

  constructor(
    private readonly api: ApiClient = ApiClient.shared(),
    private readonly config: AppConfigService = registry.find(AppConfigService),
    private readonly recent: RecentLists = registry.find(RecentLists),
  ) {
    super();
    makeObservable(this, {
      userResponse: observableRef,
      auth: observableRef,
      checkIn: observableRef,
      appVersion: observableRef,
      stored: observableRef,
      logOut: action,
      followOtherWindow: action,
    });
  }

  override onInit(): void {
    this.showStored();
    this.getUser();
    this.stopFollowing = this.config.onChangedElsewhere((key) => this.followOtherWindow(key));
    this.withdrawOffer = registry.offer(memberDetail, this);
    super.onInit();
  }

  override onClose(): void {
    this.stopFollowing?.();
    this.withdrawOffer();
    super.onClose();
  }

  /**
   * Another window logged out, or in: this one follows at once. Its store
   * already holds what that window wrote, so nothing is written here. A
   * log-out removes the token; a log-in writes the token, then the member's
   * record. Every token check renews the token, in whichever window: a new
   * token for the member shown is no change to follow.
   */
  followOtherWindow(key: string): void {
    if (key === tokenKey) {
      if (this.config.getToken() === undefined) this.forget();
      return;
    }
    if (key !== userKey || this.config.getToken() === undefined) return;
    const member = storedUser(this.config.getUser()).id;
    if (member === undefined || member === this.shownUser?.id) return;
    this.forget();
    this.showStored();
    this.getUser();
  }

  /** The member the profile shows: the loaded detail's, or the stored one while it comes. */
  get shownUser(): User | undefined {
    return this.userResponse.user ?? this.stored;
  }

  /** Confirms the stored token, keeps the renewed one and loads the member's detail. */
  getUser(): void {
    const token = this.config.getToken();
    if (token === undefined) {
      this.detailLoad.succeed();
      return;
    }
    const generation = this.generation;
    this.detailLoad.begin();
    this.attach(
      this.api.checkAuth({ token }),
      (answer) => {
        if (generation !== this.generation) return;
        this.auth = UserRes.fromJson(answer.data);
        if (this.auth.success === 0) {
          this.logOut();
          return;
        }
        const session = sessionOf(this.auth);
        // Like a failed check: the stored token and user stay as they were.
        if (!session) throw new Error('the token check was accepted without a token or a user id');
        void this.config.renewToken(token, session.token, session.user.toString());
        void this.loadDetail(session.userId);
      },
      (error) => this.failDetail(generation, error),
    );
  }

  /** Pull to refresh: the token check and the detail again; settles once they have. */
  refresh(): Promise<void> {
    this.getUser();
    return when(() => !this.detailLoad.isLoading);
  }

  /** Loads the detail of the member shown now again; the screen offers it only then. */
  refreshUser(): void {
    const id = this.shownUser?.id;
    if (id === undefined) return;
    void this.refreshing.run(() => this.loadDetail(id, () => platform().notifier.show('提醒', '信息刷新成功！请勿重复点击！')));
  }

  /** The detail again, silently, after a change the profile shows (points, a new collection). */
  reloadDetail(): void {
    const id = this.shownUser?.id;
    if (id !== undefined) void this.loadDetail(id);
  }

  postCheckIn(): void {
    const token = this.config.getToken();
    if (token === undefined) {
      platform().notifier.show('提醒', '请先登录再进行签到！');
      return;
    }
    const pending = this.checkingIn.run(() => this.api.checkIn({ token }));
    if (pending === undefined) return;
    this.attach(
      pending,
      this.checkingIn.answered((answer: ApiAnswer) => {
        this.checkIn = CheckIn.fromJson(answer.data);
        const { message } = this.checkIn;
        if (message !== undefined) void platform().dialogs.message({ title: '消息', text: message, buttons: [] });
        // The points shown follow at once instead of waiting for "刷新".
        if (this.checkIn.success !== 0) this.reloadDetail();
      }),
    );
  }

  /** Sends what it is given (the dialog has checked the lengths); whether the service created it. */
  createTopic(topic: string, summary: string): Promise<boolean> {
    const token = this.config.getToken();
    if (token === undefined) {
      platform().notifier.show('提醒', '登录之后才能新建影单！');
      return Promise.resolve(false);
    }
    const pending = this.creating.run(() => this.api.createTopic(topic, summary, token));
    if (pending === undefined) return Promise.resolve(false);
    let created = false;
    this.attach(
      pending,
      this.creating.answered((answer: ApiAnswer) => {
        const result = BuyRes.fromJson(answer.data);
        created = result.success === 1;
        if (created) {
          platform().notifier.show('恭喜', '新建影单成功，请在个人页面点击刷新按钮！');
          // The new collection shows in the member's lists at once.
          this.reloadDetail();
        } else platform().notifier.show('提醒', result.message ?? '');
      }),
    );
    return settledWith(pending, () => created);
  }

  /** Forgets the member at once, without asking the service, and what they searched and opened on this device. */
  logOut(): void {
    void this.config.changeUser(undefined);
    void this.config.changeToken(undefined);
    void this.recent.clear();
    this.forget();
  }

  /** What this controller holds of the member, and the answers still on their way. */
  private forget(): void {
    this.generation += 1;
    this.userResponse = new DetailUser();
    this.stored = undefined;
    this.detailLoad.succeed();
  }

  /** The member the store holds, shown while their token is checked. */
  private showStored(): void {
    if (this.config.getToken() === undefined) return;
    const user = storedUser(this.config.getUser());
    if (user.id !== undefined) this.stored = user;
  }

  getAppVersion(): void {
    this.attach(this.api.getAppVersion(), (answer) => {
      this.appVersion = AppVersion.fromJson(answer.data);
      tellVersion(this.appVersion);
    });
  }

  private loadDetail(id: string, onLoaded?: () => void): Promise<unknown> {
    const generation = this.generation;
    const pending = this.api.getUser(id);
    this.attach(
      pending,
      (answer) => {
        if (generation !== this.generation) return;
        this.userResponse = DetailUser.fromJson(answer.data);
        this.detailLoad.succeed();
        onLoaded?.();
      },
      (error) => this.failDetail(generation, error),
    );
    return pending;
  }

  /** A failed check or detail; what is shown stays, and the lists that wait for it show the failure. */
  private failDetail(generation: number, error: unknown): void {
    if (generation === this.generation) this.detailLoad.fail(error);
  }
}
