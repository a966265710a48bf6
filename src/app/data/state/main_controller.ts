import { action, makeObservable, observable, observableRef } from 'mobx';
import { ApiClient } from '../api/client';
import { HotRes } from '../models/hot';
import { Controller } from '../../../platform/controller';
import { platform } from '../../../platform/platform';

/** The bottom bar's own highlight, which the controller can move as a tap would. */
export class TabBarState {
  index = 0;

  constructor() {
    makeObservable(this, { index: observable, select: action });
  }

  select(index: number): void {
    this.index = index;
  }
}

/** The main shell: which tab shows, and the most viewed movies for search suggestions. */
export class MainController extends Controller {
  selectIndex = 0;
  readonly appBarKey = new TabBarState();
  hotMovies = new HotRes();

  constructor(private readonly api: ApiClient = ApiClient.shared()) {
    super();
    makeObservable(this, {
      selectIndex: observable,
      hotMovies: observableRef,
      changeSelectIndex: action,
      changeAppBarIndex: action,
      backToFirstTab: action,
      showTab: action,
    });
  }

  override onInit(): void {
    this.getHotMovies();
    platform().backButton.setShellStep(() => this.backToFirstTab());
  }

  override onClose(): void {
    platform().backButton.setShellStep(undefined);
  }

  getHotMovies(): void {
    this.attach(this.api.getHotMovies(), (answer) => {
      this.hotMovies = HotRes.fromJson(answer.data);
    });
  }

  changeSelectIndex(index: number): void {
    this.selectIndex = index;
    if (index !== 0) platform().backButton.opened();
  }

  /** The back button on another tab shows the first one, as a tap on it would; false when it shows already. */
  backToFirstTab(): boolean {
    if (this.selectIndex === 0) return false;
    this.showTab(0);
    return true;
  }

  /** Shows tab `index`, moving the bar's highlight as a tap on it would. */
  showTab(index: number): void {
    this.appBarKey.select(index);
    this.changeSelectIndex(index);
  }

  /** Shows the profile tab, moving the bar's highlight as a tap on "我的" would. */
  changeAppBarIndex(): void {
    this.showTab(profileTab);
  }
}

export const profileTab = 4;
