import { makeObservable, observableRef } from 'mobx';
import { ApiClient } from '../../data/api/client';
import { AdRes } from '../../data/models/ad';
import { BuyRes } from '../../data/models/buy_resource';
import { decodeArray } from '../../data/models/decode_array';
import { DetailMovie } from '../../data/models/detail_movie';
import { Resource } from '../../data/models/movie';
import { TopicRes } from '../../data/models/topic';
import { storedUser } from '../../data/models/user';
import { AppConfigService } from '../../data/service/service';
import { shuffleInPlace } from '../../../core/utiles/shuffle';
import { Controller } from '../../../platform/controller';
import { platform } from '../../../platform/platform';
import { registry } from '../../../platform/registry';

export const loginToUnlockText = '登录查看，登录之后签到即可获取永久会员！';
export const topicCreatedText = '创建影单成功，现已可以添加视频到您的影单中！';

/** One opening of a movie's detail: the movie, its resources, the member's collections, the in-app advertisements. */
export class PlayController extends Controller {
  id = '';
  title = '';
  movie = new DetailMovie();
  topics = new TopicRes();
  resources: Resource[] = [];
  ads = new AdRes();
  /** The token the store held when the screen opened; collections are added and created with it. */
  tokenAtOpening: string | undefined;

  constructor(
    private readonly api: ApiClient = ApiClient.shared(),
    private readonly config: AppConfigService = registry.find(AppConfigService),
  ) {
    super();
    makeObservable(this, {
      movie: observableRef,
      topics: observableRef,
      resources: observableRef,
      ads: observableRef,
    });
  }

  override onInit(): void {
    const params = platform().navigation.parameters();
    this.id = params.id ?? '';
    this.title = params.title ?? '';
    this.getMovie();
    this.getResources();
    this.getTopics();
    this.getAppAds();
    this.tokenAtOpening = this.config.getToken();
    super.onInit();
  }

  getMovie(): void {
    // Without an id there is no movie to ask for.
    if (this.id === '') return;
    this.attach(this.api.getMovie(this.id), (answer) => {
      this.movie = DetailMovie.fromJson(answer.data);
      this.update();
    });
  }

  getResources(): void {
    if (this.id === '') return;
    this.attach(this.api.getMovieResources(this.id, this.config.getToken() ?? ''), (answer) => {
      this.resources = decodeArray(answer.data, Resource);
      this.update();
    });
  }

  getTopics(): void {
    if (this.config.getToken() === undefined) return;
    const userId = storedUser(this.config.getUser()).id;
    if (userId === undefined) return;
    this.attach(this.api.getUserTopics(userId), (answer) => {
      this.topics = TopicRes.fromJson(answer.data);
    });
  }

  getAppAds(): void {
    this.attach(this.api.getAds('app'), (answer) => {
      const ads = AdRes.fromJson(answer.data);
      // Shuffled on every answer, cached or not, so each opening may lead with another one.
      if (ads.ads) shuffleInPlace(ads.ads);
      this.ads = ads;
      this.update();
    });
  }

  /** The resources of one kind, in the given order. */
  resourcesType(list: readonly Resource[], typeid: number): Resource[] {
    return list.filter((resource) => resource.typeid === typeid);
  }

  buyResource(): void {
    const token = this.config.getToken();
    if (token === undefined) {
      platform().notifier.show('提醒', loginToUnlockText);
      return;
    }
    this.attach(this.api.userBuyResources(this.id, token), (answer) => {
      const bought = BuyRes.fromJson(answer.data);
      platform().notifier.show('提醒', bought.message ?? '');
      if (bought.success === 1) this.getResources();
    });
  }

  addMovieToTopic(topicId: string): void {
    const token = this.tokenAtOpening;
    if (token === undefined) {
      platform().notifier.show('提醒', loginToUnlockText);
      return;
    }
    this.attach(this.api.addMovieToTotic(topicId, this.id, token), (answer) => {
      platform().notifier.show('提醒', BuyRes.fromJson(answer.data).message ?? '');
    });
  }

  createTopic(title: string, summary: string): void {
    const token = this.tokenAtOpening;
    if (token === undefined) {
      platform().notifier.show('提醒', loginToUnlockText);
      return;
    }
    this.attach(this.api.createTopic(title, summary, token), (answer) => {
      const created = BuyRes.fromJson(answer.data);
      if (created.success === 1) {
        platform().notifier.show('恭喜', topicCreatedText);
        this.getTopics();
      } else {
        platform().notifier.show('提醒', created.message ?? '');
      }
    });
  }
}
