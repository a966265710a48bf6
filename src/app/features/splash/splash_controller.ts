import { makeObservable, observableRef } from 'mobx';
import { ApiClient } from '../../data/api/client';
import { AdRes } from '../../data/models/ad';
import { Controller } from '../../../platform/controller';
import { platform } from '../../../platform/platform';
import { shuffleInPlace } from '../../../core/utiles/shuffle';

/** How long the splash waits for an advertisement before it moves on by itself. */
export const splashPatienceMs = 3000;
/** The countdown of a first advertisement that names no duration. */
export const defaultAdSeconds = 3;

export class SplashController extends Controller {
  ads = new AdRes();
  private left = false;
  private patience: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly api: ApiClient = ApiClient.shared()) {
    super();
    makeObservable(this, { ads: observableRef });
  }

  override onInit(): void {
    this.getAds();
    // The splash can never hold the user: without an advertisement on screen
    // by now (no answer yet, a failure, an empty list) it goes on to the shell.
    this.patience = setTimeout(() => {
      if (!this.showsAd) this.changeShowAd();
    }, splashPatienceMs);
  }

  override onClose(): void {
    clearTimeout(this.patience);
  }

  /** Whether an advertisement (and so its countdown) is on screen. */
  get showsAd(): boolean {
    return (this.ads.ads?.length ?? 0) > 0;
  }

  getAds(): void {
    this.attach(this.api.getAds('splash'), (answer) => {
      if (this.left) return;
      const ads = AdRes.fromJson(answer.data);
      if (ads.ads) shuffleInPlace(ads.ads);
      this.ads = ads;
    });
  }

  /** Replaces the splash with the main shell, for good. */
  changeShowAd(): void {
    if (this.left) return;
    this.left = true;
    clearTimeout(this.patience);
    platform().navigation.offToShell();
  }
}
