import { makeObservable, observableRef } from 'mobx';
import { ApiClient } from '../../data/api/client';
import { AdRes } from '../../data/models/ad';
import { Controller } from '../../../platform/controller';

/** The advertisement tab: every in-app advertisement, in the service's order. */
export class AdController extends Controller {
  ads = new AdRes();

  constructor(private readonly api: ApiClient = ApiClient.shared()) {
    super();
    makeObservable(this, { ads: observableRef });
  }

  override onInit(): void {
    this.getAds();
  }

  getAds(): void {
    this.attach(this.api.getAds('app'), (answer) => {
      this.ads = AdRes.fromJson(answer.data);
    });
  }
}
