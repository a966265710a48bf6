import { makeObservable, observableRef } from 'mobx';
import { ApiClient } from '../../../data/api/client';
import { Torrent, TorrentRes } from '../../../data/models/torrent';
import { User } from '../../../data/models/user';
import { Pager } from '../../../data/paging/pager';
import { AppConfigService } from '../../../data/service/service';
import { postRouteFor } from '../../../routes/route_names';
import { Controller } from '../../../../platform/controller';
import { platform } from '../../../../platform/platform';
import { registry } from '../../../../platform/registry';

export const copiedTitle = '提醒';
export const copiedText = '复制成功！打开迅雷APP自动开始下载！';

/** The one line a torrent's row shows: its category in brackets, when it has one, then its name. */
export function rowText(torrent: Torrent): string {
  const title = torrent.category?.title;
  return `${title ? `[${title}]` : ''}${torrent.name ?? ''}`;
}

/** The member as stored at login; a text that is not a user record counts as nobody. */
function storedUser(text: string | undefined): User {
  if (text === undefined) return new User();
  try {
    return User.fromJson(JSON.parse(text));
  } catch (error: unknown) {
    // The name only: a parser's message would quote the member's stored record.
    console.debug('[TorrentController] the stored user cannot be read:', error instanceof Error ? error.name : typeof error);
    return new User();
  }
}

/** The torrent tab: torrents page by page, copying magnets, publishing one as a movie. */
export class TorrentController extends Controller {
  torrents = new TorrentRes();
  user = new User();
  readonly pager = new Pager(0.7);

  constructor(
    private readonly api: ApiClient = ApiClient.shared(),
    private readonly config: AppConfigService = registry.find(AppConfigService),
  ) {
    super();
    makeObservable(this, { torrents: observableRef, user: observableRef });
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

  getTorrents(): void {
    this.attach(this.api.getTorrents(this.page), (answer) => {
      this.torrents = TorrentRes.fromJson(answer.data);
      this.update();
    });
  }

  loadMore(): void {
    const page = this.pager.next();
    this.attach(
      this.api.getTorrents(page),
      (answer) => {
        const more = TorrentRes.fromJson(answer.data).torrents;
        // An answer without a list is no page: the same page is asked again.
        if (more === undefined) {
          this.pager.failed();
          return;
        }
        this.pager.arrived(more.length);
        this.torrents = new TorrentRes({ ...this.torrents, torrents: [...(this.torrents.torrents ?? []), ...more] });
        this.update();
      },
      () => this.pager.failed(),
    );
  }

  /** Called by the list for every row it builds; paging listens here. */
  onRowBuilt(position: number): void {
    if (this.pager.shouldLoad(position, this.torrents.torrents?.length ?? 0)) this.loadMore();
  }

  /** Copies the magnet link; the notice follows only a copy that completed. */
  copyMagnet(torrent: Torrent): void {
    const magnet = torrent.magnet;
    if (magnet === undefined || magnet === '') return;
    platform()
      .clipboard.write(magnet)
      .then(
        () => platform().notifier.show(copiedTitle, copiedText),
        (error: unknown) => console.debug('[TorrentController] the magnet link was not copied', error),
      );
  }

  /** Opens the publishing form filled from the torrent; for administrators only. */
  publish(torrent: Torrent): void {
    if (!this.isAdmin) return;
    const name = torrent.name ?? '';
    platform().navigation.toNamed(postRouteFor(name, name, torrent.magnet ?? ''));
  }
}
