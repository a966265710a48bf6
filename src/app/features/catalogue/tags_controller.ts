import { makeObservable, observableRef } from 'mobx';
import { ApiClient, type ApiAnswer } from '../../data/api/client';
import { tellFailure } from '../../data/api/failure_text';
import { LoadState } from '../../data/state/load_state';
import { Category } from '../../data/models/category';
import { decodeArray } from '../../data/models/decode_array';
import { Tag } from '../../data/models/tag';
import { Controller } from '../../../platform/controller';

/** A category's class: which section of the catalogue it stands in. */
export type CategoryClass = 'year' | 'country';

/** The catalogue: every tag, and the categories that hold release years and regions. */
export class TagsController extends Controller {
  tags: Tag[] = [];
  categories: Category[] = [];
  readonly tagsLoad = new LoadState((fresh) => this.getTags(fresh ? this.api.fresh() : this.api));
  readonly categoriesLoad = new LoadState((fresh) => this.getCategories(fresh ? this.api.fresh() : this.api));

  constructor(private readonly api: ApiClient = ApiClient.shared()) {
    super();
    LoadState.together(this.tagsLoad, this.categoriesLoad);
    makeObservable(this, { tags: observableRef, categories: observableRef });
  }

  override onInit(): void {
    this.getTags();
    this.getCategories();
  }

  getTags(api: ApiClient = this.api): void {
    this.attach(
      api.getTags(),
      ...this.tagsLoad.track((answer: ApiAnswer) => {
        this.tags = decodeArray(answer.data, Tag);
      }),
    );
  }

  getCategories(api: ApiClient = this.api): void {
    this.attach(
      api.getCategories(),
      ...this.categoriesLoad.track((answer: ApiAnswer) => {
        this.categories = decodeArray(answer.data, Category);
      }),
    );
  }

  /** Pull to refresh: both lists afresh, past the response cache; a failure keeps what is shown and says so. */
  refresh(): Promise<void> {
    const fresh = this.api.fresh();
    const both = Promise.all([
      fresh.getTags().then((answer) => decodeArray(answer.data, Tag)),
      fresh.getCategories().then((answer) => decodeArray(answer.data, Category)),
    ]);
    return this.attachRefresh(
      both,
      ([tags, categories]) => {
        this.tags = tags;
        this.categories = categories;
        this.tagsLoad.succeed();
        this.categoriesLoad.succeed();
      },
      tellFailure,
    );
  }

  /** The categories of one class, in the order of the answer. */
  getClass(word: CategoryClass): Category[] {
    return this.categories.filter((category) => category.categoryClass === word);
  }
}
