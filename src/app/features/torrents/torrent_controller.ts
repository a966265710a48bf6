import { makeObservable, observable, observableRef } from 'mobx';
import { ApiClient, type ApiAnswer } from '../../data/api/client';
import { tellFailure, missingInAnswer } from '../../data/api/failure_text';
import { LoadState } from '../../data/state/load_state';
import { Torrent, TorrentRes } from '../../data/models/torrent';
import { storedUser, User } from '../../data/models/user';
import { Pager } from '../../data/paging/pager';
import { AppConfigService } from '../../data/service/service';
import { postRouteFor } from '../../routes/route_names';
import { thunderCopiedText } from '../../../core/values/constants';
import { copyLink } from '../../../platform/copy_link';
import { Controller } from '../../../platform/controller';
import { platform } from '../../../platform/platform';
import { registry } from '../../../platform/registry';

/** The one line a torrent's row shows: its category in brackets, when it has one, then its name. */
export function rowText(torrent: Torrent): string {
  const title = torrent.category?.title;
  return `${title ? `[${title}]` : ''}${torrent.name ?? ''}`;
}

/** The torrent tab: torrents page by page, copying magnets, publishing one as a movie. */
export class TorrentController extends Controller {
  torrents = new TorrentRes();
  user = new User();
  readonly pager = new Pager(0.7);
  readonly firstPage = new LoadState((fresh) => this.getTorrents(fresh ? this.api.fresh() : this.api));
  /** A magnet copy on its way: a second press copies nothing more. */
  isCopying = false;

  constructor(
    private readonly api: ApiClient = ApiClient.shared(),
    private readonly config: AppConfigService = registry.find(AppConfigService),
  ) {
    super();
    makeObservable(this, { torrents: observableRef, user: observableRef, isCopying: observable });
  }

  get page(): number {
    return this.pager.page;
  }

  get isLoading(): boolean {
    return this.pager.isLoading;
  }

  get ended(): boolean {
    return this.pager.noMore;
  }

  /** Decided once, from the user stored when the controller started. */
  get isAdmin(): boolean {
    return this.user.isadmin === true;
  }

  override onInit(): void {
    this.getTorrents();
    this.user = storedUser(this.config.getUser());
  }

  getTorrents(api: ApiClient = this.api): void {
    this.attach(
      api.getTorrents(this.page),
      ...this.firstPage.track((answer: ApiAnswer) => {
        this.torrents = TorrentRes.fromJson(answer.data);
        if (this.torrents.torrents === undefined) throw missingInAnswer('torrent list');
      }),
    );
  }

  /** Pull to refresh: page 1 afresh, past the response cache, replacing the list; a failure keeps it and says so. */
  refresh(): Promise<void> {
    return this.attachRefresh(
      this.api.fresh().getTorrents(1),
      (answer) => {
        const torrents = TorrentRes.fromJson(answer.data);
        if (torrents.torrents === undefined) throw missingInAnswer('torrent list');
        this.pager.reset();
        this.torrents = torrents;
        this.firstPage.succeed();
      },
      tellFailure,
    );
  }

  loadMore(): void {
    this.attachFurther(
      this.pager,
      (page) => this.api.getTorrents(page),
      (answer) => TorrentRes.fromJson(answer.data).torrents,
      (more) => {
        this.torrents = new TorrentRes({ ...this.torrents, torrents: [...(this.torrents.torrents ?? []), ...more] });
      },
    );
  }

  /** Called by the list for every row it builds; paging listens here. */
  onRowBuilt(position: number): void {
    if (this.pager.shouldLoad(position, this.torrents.torrents?.length ?? 0)) this.loadMore();
  }

  /** Copies the magnet link; the notice follows only a copy that completed. */
  copyMagnet(torrent: Torrent): void {
    const magnet = torrent.magnet;
    if (magnet === undefined || magnet === '' || this.isCopying) return;
    this.isCopying = true;
    void copyLink(magnet, thunderCopiedText).finally(() => (this.isCopying = false));
  }

  /** Opens the publishing form filled from the torrent; for administrators only. */
  publish(torrent: Torrent): void {
    if (!this.isAdmin) return;
    const name = torrent.name ?? '';
    platform().navigation.toNamed(postRouteFor(name, name, torrent.magnet ?? ''));
  }
}
