import { makeObservable, observableRef } from 'mobx';
import { ApiClient } from '../../data/api/client';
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

  constructor(private readonly api: ApiClient = ApiClient.shared()) {
    super();
    makeObservable(this, { tags: observableRef, categories: observableRef });
  }

  override onInit(): void {
    this.getTags();
    this.getCategories();
  }

  getTags(): void {
    this.attach(this.api.getTags(), (answer) => {
      this.tags = decodeArray(answer.data, Tag);
    });
  }

  getCategories(): void {
    this.attach(this.api.getCategories(), (answer) => {
      this.categories = decodeArray(answer.data, Category);
    });
  }

  /** The categories of one class, in the order of the answer. */
  getClass(word: CategoryClass): Category[] {
    return this.categories.filter((category) => category.categoryClass === word);
  }
}
