/*
 * Keeps the home feed's observable state and fills it from five requests that `onInit` starts side
 * by side. Each getter hands its promise to the inherited `attach` with a callback that decodes
 * the answer and replaces a whole field, which is what the observers react to. Slides and tags
 * also pass through a `LoadState`, so a failure of either can be shown and asked again. Paging
 * belongs to the base class; this class supplies its pages through `fetch`.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { ApiClient, type ApiAnswer } from '../../data/api/client';
import { AdRes } from '../../data/models/ad';
import { AppVersion } from '../../data/models/app_version';
import { missingInAnswer } from '../../data/api/failure_text';
import { decodeArray } from '../../data/models/decode_array';
import { HotRes } from '../../data/models/hot';
import { Tag } from '../../data/models/tag';
import { LoadState } from '../../data/state/load_state';
import { feedTags } from '../../data/state/roles';
import { registry } from '../../../platform/registry';
import { MovieResListController } from '../../data/paging/movie_res_list_controller';
import { offerNewerVersion } from '../../data/service/version_check';

/** The home feed: slide show, newest movies page by page, tags, in-app advertisements. */
export class IndexController extends MovieResListController {
  hotMovies = new HotRes();
  ads = new AdRes();
  appVersion = new AppVersion();
  tags: Tag[] = [];
  activeIndex = 0;
  readonly hotLoad = new LoadState((fresh) => this.getHotMovies(fresh ? this.api.fresh() : this.api));
  readonly tagsLoad = new LoadState((fresh) => this.getTags(fresh ? this.api.fresh() : this.api));
  /**
   * Does nothing until `onInit` puts the real function here, so `onClose` may run even if `onInit`
   * never did.
   */
  private withdrawOffer: () => void = () => undefined;

  constructor(api: ApiClient = ApiClient.shared()) {
    super(api);
    LoadState.together(this.hotLoad, this.tagsLoad, this.firstPage);
    // The fields marked `observableRef` notify on assignment only: pushing into `tags` or changing
    // `hotMovies` in place would redraw nothing. `limit` is inherited, yet made observable here.
    makeObservable(this, {
      hotMovies: observableRef,
      ads: observableRef,
      appVersion: observableRef,
      tags: observableRef,
      limit: observable,
      activeIndex: observable,
      changePushIndex: action,
    });
  }

  override onInit(): void {
    this.withdrawOffer = registry.offer(feedTags, this);
    // None of these is awaited, so the answers may arrive in any order and a slow one holds up no
    // other.
    this.getHotMovies();
    this.getMovies();
    this.getAppAds();
    this.getAppVersion();
    this.getTags();
  }

  override onClose(): void {
    this.withdrawOffer();
  }

  protected fetch(api: ApiClient, page: number, limit: number): Promise<ApiAnswer> {
    return api.getMovies(page, limit);
  }

  getHotMovies(api: ApiClient = this.api): void {
    // `track` wraps the callback, and what it returns is spread over the remaining arguments of
    // `attach`, where `getAppAds` passes a bare callback.
    this.attach(
      api.getHotMovies(),
      ...this.hotLoad.track((answer: ApiAnswer) => {
        // Replaced before the check below, so after a refusal the earlier slides are gone too and
        // `hots` is undefined.
        this.hotMovies = HotRes.fromJson(answer.data);
        // A refusal ("维护中") holds no slides: shown as a failure, asked again, instead of a spinner for ever.
        if (this.hotMovies.hots === undefined) throw missingInAnswer('slide list');
      }),
    );
  }

  /** The newest movies afresh; the slide show and the tag row are asked again only where they failed. */
  override refresh(): Promise<void> {
    this.hotLoad.askAgain();
    this.tagsLoad.askAgain();
    // The promise handed back is that of the movies alone; whoever awaits it does not wait for
    // slides or tags.
    return super.refresh();
  }

  getAppAds(): void {
    this.attach(this.api.getAds('app'), (answer) => {
      this.ads = AdRes.fromJson(answer.data);
    });
  }

  getAppVersion(): void {
    this.attach(this.api.getAppVersion(), (answer) => {
      this.appVersion = AppVersion.fromJson(answer.data);
      offerNewerVersion(this.appVersion);
    });
  }

  getTags(api: ApiClient = this.api): void {
    this.attach(
      api.getTags(),
      ...this.tagsLoad.track((answer: ApiAnswer) => {
        this.tags = decodeArray(answer.data, Tag);
      }),
    );
  }

  changePushIndex(index: number): void {
    this.activeIndex = index;
  }
}
