/*
 * Fetches the movies for a fixed query and holds the decoded answer for the view. Opening and
 * retrying both go through `getImages`, and `searchLoad` tracks the request's phase. Until an
 * answer arrives `searchRes` is an empty result whose `movies` is undefined.
 */
import { makeObservable, observable, observableRef } from 'mobx';
import { ApiClient, type ApiAnswer } from '../../data/api/client';
import { SearchRes } from '../../data/models/search';
import { LoadState } from '../../data/state/load_state';
import { Controller } from '../../../platform/controller';

/** One submitted search: its first page of at most 16 movies, loaded once. */
export class ResultController extends Controller {
  page = 1;
  size = 16;
  searchRes = new SearchRes();
  readonly searchLoad = new LoadState((fresh) => this.getImages(fresh ? this.api.fresh() : this.api));

  constructor(
    readonly query: string,
    private readonly api: ApiClient = ApiClient.shared(),
  ) {
    super();
    // `searchRes` is observed by reference: replace it whole, since a change inside it redraws
    // nothing.
    makeObservable(this, { page: observable, size: observable, searchRes: observableRef });
  }

  override onInit(): void {
    this.getImages();
  }

  getImages(api: ApiClient = this.api): void {
    this.attach(
      api.getSearch(this.page, this.size, this.query),
      ...this.searchLoad.track((answer: ApiAnswer) => {
        this.searchRes = SearchRes.fromJson(answer.data);
      }),
    );
  }
}
