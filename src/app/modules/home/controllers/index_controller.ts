/*
 * Starts five independent requests on initialisation and decodes each answer into a field of its
 * own, so those answers may arrive in any order. Further movie pages are joined to the record the
 * first page left, while the pager keeps the page number and the loading state. The version answer
 * takes another path: it goes on to a check that may open a dialog.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { ApiClient } from '../../../data/api/client';
import { AdRes } from '../../../data/models/ad';
import { AppVersion } from '../../../data/models/app_version';
import { decodeArray } from '../../../data/models/decode_array';
import { HotRes } from '../../../data/models/hot';
import { MovieRes } from '../../../data/models/movie';
import { Tag } from '../../../data/models/tag';
import { Pager } from '../../../data/paging/pager';
import { Controller } from '../../../../platform/controller';
import { offerNewerVersion } from './version_check';

/** The home feed: slide show, newest movies page by page, tags, in-app advertisements. */
export class IndexController extends Controller {
  hotMovies = new HotRes();
  movies = new MovieRes();
  ads = new AdRes();
  appVersion = new AppVersion();
  tags: Tag[] = [];
  limit = 12;
  activeIndex = 0;
  /** Page, isLoading and noMore; the screen learns of them through `update()`. */
  readonly pager = new Pager(0.8);

  constructor(private readonly api: ApiClient = ApiClient.shared()) {
    super();
    // The records are observed by reference: replacing one is noticed, changing something inside
    // it is not.
    makeObservable(this, {
      hotMovies: observableRef,
      movies: observableRef,
      ads: observableRef,
      appVersion: observableRef,
      tags: observableRef,
      limit: observable,
      activeIndex: observable,
      changePushIndex: action,
    });
  }

  get page(): number {
    return this.pager.page;
  }

  get isLoading(): boolean {
    return this.pager.isLoading;
  }

  get noMore(): boolean {
    return this.pager.noMore;
  }

  override onInit(): void {
    this.getHotMovies();
    this.getMovies();
    this.getAppAds();
    this.getAppVersion();
    this.getTags();
  }

  getHotMovies(): void {
    this.attach(this.api.getHotMovies(), (answer) => {
      this.hotMovies = HotRes.fromJson(answer.data);
      this.update();
    });
  }

  /** The first page. */
  getMovies(): void {
    this.attach(this.api.getMovies(this.page, this.limit), (answer) => {
      this.movies = MovieRes.fromJson(answer.data);
      this.update();
    });
  }

  /** The next page, appended as it comes; asked for by the grid while it builds cards. */
  getMore(): void {
    // Taking the next page number obliges this method to report back: arrived() with a count, or
    // failed() for a rejected request or an answer without a list.
    const page = this.pager.next();
    this.attach(
      this.api.getMovies(page, this.limit),
      (answer) => {
        const more = MovieRes.fromJson(answer.data).movies;
        // Only a missing list is a failure; an empty one goes on as an arrived page of length 0.
        if (more === undefined) {
          this.pager.failed();
          return;
        }
        this.pager.arrived(more.length);
        // A new record keeps the other fields and joins the lists, so 12 held movies and 12 more
        // give 24. Pushing into the old array would not notify observers.
        this.movies = new MovieRes({ ...this.movies, movies: [...(this.movies.movies ?? []), ...more] });
        this.update();
      },
      () => this.pager.failed(),
    );
  }

  getAppAds(): void {
    this.attach(this.api.getAds('app'), (answer) => {
      this.ads = AdRes.fromJson(answer.data);
      this.update();
    });
  }

  getAppVersion(): void {
    this.attach(this.api.getAppVersion(), (answer) => {
      this.appVersion = AppVersion.fromJson(answer.data);
      offerNewerVersion(this.appVersion);
    });
  }

  getTags(): void {
    this.attach(this.api.getTags(), (answer) => {
      this.tags = decodeArray(answer.data, Tag);
      this.update();
    });
  }

  changePushIndex(index: number): void {
    this.activeIndex = index;
  }
}
