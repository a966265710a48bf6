import { makeObservable, observableRef } from 'mobx';
import { ApiClient, type ApiAnswer } from '../../data/api/client';
import { missingInAnswer } from '../../data/api/failure_text';
import { AdRes } from '../../data/models/ad';
import { LoadState } from '../../data/state/load_state';
import { Controller } from '../../../platform/controller';

/** The advertisement tab: every in-app advertisement, in the service's order. */
export class AdController extends Controller {
  ads = new AdRes();
  readonly adsLoad = new LoadState((fresh) => this.getAds(fresh ? this.api.fresh() : this.api));

  constructor(private readonly api: ApiClient = ApiClient.shared()) {
    super();
    makeObservable(this, { ads: observableRef });
  }

  override onInit(): void {
    this.getAds();
  }

  getAds(api: ApiClient = this.api): void {
    this.attach(
      api.getAds('app'),
      ...this.adsLoad.track((answer: ApiAnswer) => {
        this.ads = AdRes.fromJson(answer.data);
        // Stored as it came; without a list the tab would wait for ever.
        if (this.ads.ads === undefined) throw missingInAnswer('advertisement list');
      }),
    );
  }
}
