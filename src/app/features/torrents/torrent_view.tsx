/*
 * Draws a paged list of torrents of which only a window of rows is in the page at a time. The body
 * chooses between failure, spinner and list from the controller's observable state. The list hands
 * each shown range back to the controller, which may then load a further page and so lengthen the
 * list. The scroll element found by the page component serves both the row window and the closing
 * of an open row.
 */
import { IonContent, IonHeader, IonSpinner, IonTitle, IonToolbar } from '../../../platform/ionic_components';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Torrent } from '../../data/models/torrent';
import { registry } from '../../../platform/registry';
import { TorrentRow, type CloseRow } from './torrent_row';
import { useScrollElement } from '../../widgets/scroll_element';
import { useShownRows, useShownWidth } from '../../widgets/shown_virtualizer';
import type { RowRange } from '../../widgets/row_window';
import { LoadFailure } from '../../widgets/failure_state';
import { ListEnd } from '../../widgets/list_end';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { rowText, TorrentController } from './torrent_controller';
import './torrent_view.css';

// Fixed, not measured: the rows are one line each.
const rowHeight = 57;

type ListProps = { controller: TorrentController; scrollElement: HTMLElement | null };

/** The rows near the visible part of the tab; each row built tells the pager its position. */
const TorrentList = observer(function TorrentList({ controller, scrollElement }: ListProps) {
  const torrents = controller.torrents.torrents ?? [];
  // State rather than a ref, so that mounting the element causes a render that hands it to
  // useShownWidth.
  const [host, setHost] = useState<HTMLDivElement | null>(null);
  const { isHidden } = useShownWidth(host);
  const onShown = useCallback(
    ({ from, to }: RowRange) => {
      // The end is exclusive: a range from 10 to 13 reports positions 10, 11 and 12.
      for (let index = from; index < to; index += 1) controller.onRowBuilt(index);
    },
    [controller],
  );
  const { rows, totalSize } = useShownRows({ count: torrents.length, scrollElement, rowHeight, isHidden, onShown });

  // The one open row, closed when another opens and as soon as the list moves.
  const openRow = useRef<CloseRow | undefined>(undefined);
  const onOpened = useCallback((close: CloseRow) => {
    if (openRow.current !== close) openRow.current?.();
    openRow.current = close;
  }, []);
  useEffect(() => {
    if (!scrollElement) return;
    // The first scroll event closes the row and clears the ref, so the later events of the same
    // scroll have nothing to do.
    const closeOpenRow = () => {
      openRow.current?.();
      openRow.current = undefined;
    };
    scrollElement.addEventListener('scroll', closeOpenRow, { passive: true });
    return () => scrollElement.removeEventListener('scroll', closeOpenRow);
  }, [scrollElement]);

  // Stable callbacks let the memoised TorrentRow skip rendering when the list grows but its own
  // torrent and text are unchanged.
  const copy = useCallback((torrent: Torrent) => controller.copyMagnet(torrent), [controller]);
  const publish = useCallback((torrent: Torrent) => controller.publish(torrent), [controller]);

  return (
    <div ref={setHost} className="torrent-list" style={{ height: totalSize }}>
      {rows.map((row) => {
        const torrent = torrents[row.index];
        // An index with no torrent behind it draws nothing.
        if (torrent === undefined) return null;
        return (
          <div key={row.index} className="torrent-list-row" style={{ height: rowHeight, transform: `translateY(${row.start}px)` }}>
            <TorrentRow
              torrent={torrent}
              text={rowText(torrent)}
              onCopy={copy}
              onPublish={controller.isAdmin ? publish : undefined}
              onOpened={onOpened}
            />
          </div>
        );
      })}
    </div>
  );
});

/** A spinner until the first page, its failure, or the rows with a progress row or failure at their end. */
const TorrentBody = observer(function TorrentBody(props: ListProps) {
  const { controller } = props;
  // Tested before the spinner: after a failed first page the list is still undefined, so the other
  // order would keep spinning.
  if (controller.firstPage.isFailed) return <LoadFailure load={controller.firstPage} />;
  // Undefined means no list yet; an empty array passes on and draws a list of no rows.
  if (controller.torrents.torrents === undefined) {
    return (
      <div className="centered">
        <IonSpinner />
      </div>
    );
  }
  return (
    <>
      <TorrentList {...props} />
      <ListEnd
        isLoading={controller.isLoading}
        failure={controller.pager.failure}
        failedTimes={controller.pager.failedInRow}
        onRetry={() => controller.loadMore()}
      />
    </>
  );
});

/** The torrent tab: every torrent of the listing service, page by page. */
export function TorrentPage() {
  // The initialiser runs once per mount, so later renders keep the same controller.
  const [controller] = useState(() => registry.find(TorrentController));
  const { contentRef, scrollElement } = useScrollElement<HTMLIonContentElement>();
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>福利种子(左滑资源可直接复制)</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={contentRef} className="torrent-content">
        <PullToRefresh onRefresh={() => controller.refresh()} />
        <TorrentBody controller={controller} scrollElement={scrollElement} />
      </IonContent>
    </>
  );
}
