import { action, makeObservable, observable, observableRef } from 'mobx';
import { ApiClient, type ApiAnswer } from '../../data/api/client';
import { missingInAnswer } from '../../data/api/failure_text';
import { decodeArray } from '../../data/models/decode_array';
import { PostRes } from '../../data/models/post';
import { Tag } from '../../data/models/tag';
import { AppConfigService } from '../../data/service/service';
import { ActionState } from '../../data/state/action_state';
import { LoadState } from '../../data/state/load_state';
import { feedTags } from '../../data/state/roles';
import { Controller } from '../../../platform/controller';
import { platform } from '../../../platform/platform';
import { registry } from '../../../platform/registry';
import type { RouteParams } from '../../../platform/route_name';

export const signInFirstText = '请登录之后再发布资源！';

/** Names and descriptions are one line: a torrent's name may carry line feeds and tabs. */
function oneLine(text: string): string {
  return text.replace(/[\n\t]/g, '');
}

/** One publication of a movie with its resources. */
export class PostController extends Controller {
  title = '';
  doctor = '暂无';
  players = '暂无';
  country = '中国';
  year = '2022';
  /** Ids of the chosen tags, in the order of choosing. */
  types: string[] = [];
  summary = '';
  resources = '';
  img = 'default.jpg';
  zippassword = '';
  /**
   * The tags offered as types: the home feed's list as it stood when the form
   * opened or, where the feed holds none (its tag row failed, or the form was
   * opened by a link), the form's own.
   */
  tags: readonly Tag[] = [];
  readonly tagsLoad = new LoadState((fresh) => this.getTags(fresh ? this.api.fresh() : this.api));
  /** The publication on its way: a second press sends nothing. */
  readonly publishing = new ActionState();

  constructor(
    params: RouteParams,
    private readonly api: ApiClient = ApiClient.shared(),
    private readonly config: AppConfigService = registry.find(AppConfigService),
  ) {
    super();
    makeObservable(this, {
      title: observable,
      doctor: observable,
      players: observable,
      country: observable,
      year: observable,
      types: observableRef,
      tags: observableRef,
      summary: observable,
      resources: observable,
      img: observable,
      zippassword: observable,
      setTitle: action,
      setSummary: action,
      setResources: action,
      setZipPassword: action,
    });
    const { title, summary, resources } = params;
    if (title !== undefined) this.title = oneLine(title);
    if (summary !== undefined) this.summary = oneLine(summary);
    if (resources !== undefined) this.resources = resources;
  }

  override onInit(): void {
    const offered = registry.offered(feedTags)?.tags ?? [];
    if (offered.length > 0) {
      this.tags = offered;
      this.tagsLoad.succeed();
    } else this.getTags();
  }

  getTags(api: ApiClient = this.api): void {
    this.attach(
      api.getTags(),
      ...this.tagsLoad.track((answer: ApiAnswer) => {
        this.tags = decodeArray(answer.data, Tag);
        // With no tag to choose, the form can never be sent.
        if (this.tags.length === 0) throw missingInAnswer('tag');
      }),
    );
  }

  setTitle(text: string): void {
    this.title = text;
  }

  setSummary(text: string): void {
    this.summary = text;
  }

  setResources(text: string): void {
    this.resources = text;
  }

  setZipPassword(text: string): void {
    this.zippassword = text;
  }

  get isPublishing(): boolean {
    return this.publishing.isBusy;
  }

  /** Sends what the form saved; without a token it only asks to log in. */
  post(): void {
    const token = this.config.getToken();
    if (token === undefined) {
      platform().notifier.show('提醒', signInFirstText);
      return;
    }
    const pending = this.publishing.run(() =>
      this.api.createMovie(
        this.title,
        this.doctor,
        this.players,
        this.country,
        this.year,
        this.types,
        this.summary,
        this.resources,
        this.img,
        this.zippassword,
        token,
      ),
    );
    if (pending === undefined) return;
    this.attach(
      pending,
      this.publishing.answered((answer: ApiAnswer) => {
        const result = PostRes.fromJson(answer.data);
        // Only a stated success closes the form; an answer without one is no publication.
        if (result.success === undefined) {
          console.debug('[PostController] the answer states no success', answer.data);
          return;
        }
        if (result.success === 0) {
          platform().notifier.show('提醒', result.message ?? '');
          return;
        }
        platform().navigation.back();
        platform().notifier.show('恭喜', result.message ?? '');
      }),
    );
  }
}
