import { makeObservable, observableRef } from 'mobx';
import { ApiClient, type ApiAnswer } from '../../data/api/client';
import { missingInAnswer } from '../../data/api/failure_text';
import { AdRes } from '../../data/models/ad';
import { BuyRes } from '../../data/models/buy_resource';
import { decodeArray } from '../../data/models/decode_array';
import { RecentLists } from '../../data/history/recent_lists';
import { DetailMovie } from '../../data/models/detail_movie';
import { Resource } from '../../data/models/movie';
import { TopicRes } from '../../data/models/topic';
import { storedUser } from '../../data/models/user';
import { AppConfigService } from '../../data/service/service';
import { ActionState, settledWith } from '../../data/state/action_state';
import { LoadState } from '../../data/state/load_state';
import { memberDetail } from '../../data/state/roles';
import { shuffleInPlace } from '../../../core/utiles/shuffle';
import { Controller } from '../../../platform/controller';
import { platform } from '../../../platform/platform';
import { registry } from '../../../platform/registry';
import type { RouteParams } from '../../../platform/route_name';
import { arrivedMovie, takeMovieOpening } from '../../data/state/movie_opening';

/** The requests a tap sent before the detail was built: taken as it starts, looked at as it is made. */
type MovieOpenings = { take: typeof takeMovieOpening; arrived: typeof arrivedMovie };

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
  readonly movieLoad = new LoadState((fresh) => this.getMovie(fresh ? this.api.fresh() : this.api));
  readonly resourcesLoad = new LoadState(() => this.getResources());
  readonly unlocking = new ActionState();
  /** Adding to a collection or creating one. */
  readonly collecting = new ActionState();
  /** The answer `movie` was decoded from. */
  private shownAnswer: unknown;

  constructor(
    params: RouteParams,
    private readonly api: ApiClient = ApiClient.shared(),
    private readonly config: AppConfigService = registry.find(AppConfigService),
    private readonly recent: RecentLists = registry.find(RecentLists),
    private readonly openings: MovieOpenings = { take: takeMovieOpening, arrived: arrivedMovie },
  ) {
    super();
    LoadState.together(this.movieLoad, this.resourcesLoad);
    this.id = params.id ?? '';
    this.title = params.title ?? '';
    // The tap's answer may be here before the page is built: its first render then shows the movie.
    const arrived = this.id === '' ? undefined : openings.arrived(this.id, config.getToken() ?? '');
    try {
      if (arrived) this.showMovie(arrived);
    } catch {
      // A malformed answer is decoded again once the controller starts, and its failure shown there.
    }
    makeObservable(this, {
      movie: observableRef,
      topics: observableRef,
      resources: observableRef,
      ads: observableRef,
    });
  }

  override onInit(): void {
    // The tap that opened the detail may have asked already.
    const opening = this.openings.take(this.id, this.config.getToken() ?? '');
    this.getMovie(this.api, opening?.movie);
    this.getResources(opening?.resources);
    this.getTopics();
    this.getAppAds();
    this.tokenAtOpening = this.config.getToken();
    super.onInit();
  }

  /** Asks for the movie, or shows `asked`, the answer a request already sent will give. */
  getMovie(api: ApiClient = this.api, asked?: Promise<ApiAnswer>): void {
    // Without an id there is no movie to ask for.
    if (this.id === '') return;
    this.attach(
      asked ?? api.getMovie(this.id),
      ...this.movieLoad.track((answer: ApiAnswer) => {
        this.showMovie(answer);
        // Stored as it came; without a movie the card would wait for ever.
        if (this.movie.movie === undefined) throw missingInAnswer('movie');
        this.recent.rememberMovie(this.movie.movie);
      }),
    );
  }

  /** Decodes the answer, unless it is the one shown already (the first render may have shown the tap's). */
  private showMovie(answer: ApiAnswer): void {
    if (answer === this.shownAnswer) return;
    this.movie = DetailMovie.fromJson(answer.data);
    this.shownAnswer = answer;
  }

  getResources(asked?: Promise<ApiAnswer>): void {
    if (this.id === '') return;
    this.attach(
      asked ?? this.api.getMovieResources(this.id, this.config.getToken() ?? ''),
      ...this.resourcesLoad.track((answer: ApiAnswer) => {
        this.resources = decodeArray(answer.data, Resource);
      }),
    );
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
    const pending = this.unlocking.run(() => this.api.userBuyResources(this.id, token));
    if (pending === undefined) return;
    this.attach(
      pending,
      this.unlocking.answered((answer: ApiAnswer) => {
        const bought = BuyRes.fromJson(answer.data);
        platform().notifier.show('提醒', bought.message ?? '');
        if (bought.success === 1) this.getResources();
      }),
    );
  }

  /** Whether the service added it: the collection dialog stays open until it knows. */
  addMovieToTopic(topicId: string): Promise<boolean> {
    const token = this.tokenAtOpening;
    if (token === undefined) {
      platform().notifier.show('提醒', loginToUnlockText);
      return Promise.resolve(false);
    }
    const pending = this.collecting.run(() => this.api.addMovieToTotic(topicId, this.id, token));
    if (pending === undefined) return Promise.resolve(false);
    let added = false;
    this.attach(
      pending,
      this.collecting.answered((answer: ApiAnswer) => {
        const result = BuyRes.fromJson(answer.data);
        platform().notifier.show('提醒', result.message ?? '');
        added = result.success === 1;
        // The strip of collections holding the movie shows the new one at once.
        if (added) this.getMovie(this.api.fresh());
      }),
    );
    // Settles after the handler above, which was attached first.
    return settledWith(pending, () => added);
  }

  /** Whether the service created it: the dialog that asked stays open until it knows. */
  createTopic(title: string, summary: string): Promise<boolean> {
    const token = this.tokenAtOpening;
    if (token === undefined) {
      platform().notifier.show('提醒', loginToUnlockText);
      return Promise.resolve(false);
    }
    const pending = this.collecting.run(() => this.api.createTopic(title, summary, token));
    if (pending === undefined) return Promise.resolve(false);
    let created = false;
    this.attach(
      pending,
      this.collecting.answered((answer: ApiAnswer) => {
        const result = BuyRes.fromJson(answer.data);
        created = result.success === 1;
        if (created) {
          platform().notifier.show('恭喜', topicCreatedText);
          this.getTopics();
          // The member's own list shows it at once too.
          registry.offered(memberDetail)?.reloadDetail();
        } else {
          platform().notifier.show('提醒', result.message ?? '');
        }
      }),
    );
    return settledWith(pending, () => created);
  }
}
