import { IonContent, IonHeader, IonList, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { registry } from '../../../platform/registry';
import { TorrentRow } from './torrent_row';
import { useScrollElement } from '../../widgets/scroll_element';
import { LoadFailure } from '../../widgets/failure_state';
import { ListEnd } from '../../widgets/list_end';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { rowText, TorrentController } from './torrent_controller';
import './torrent_view.css';

// Fixed, not measured: rows measured before Ionic has upgraded their items
// would seem short, and the list would build, and page, far beyond the screen.
const rowHeight = 57;

type ListProps = {
  controller: TorrentController;
  scrollElement: HTMLElement | null;
  listRef: RefObject<HTMLIonListElement | null>;
};

/** The rows near the visible part of the tab; each row built tells the pager its position. */
const TorrentList = observer(function TorrentList({ controller, scrollElement, listRef }: ListProps) {
  void controller.updateCount;
  const torrents = controller.torrents.torrents ?? [];
  const virtualizer = useVirtualizer({
    count: torrents.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => rowHeight,
    overscan: 2,
    initialRect: { width: 390, height: 844 },
  });
  const rows = virtualizer.getVirtualItems();
  useEffect(() => {
    for (const row of rows) controller.onRowBuilt(row.index);
  });

  return (
    <IonList ref={listRef} className="torrent-list" style={{ height: virtualizer.getTotalSize() }}>
      {rows.map((row) => {
        const torrent = torrents[row.index];
        if (torrent === undefined) return null;
        return (
          <div key={row.key} className="torrent-list-row" style={{ height: rowHeight, transform: `translateY(${row.start}px)` }}>
            <TorrentRow
              text={rowText(torrent)}
              onCopy={() => controller.copyMagnet(torrent)}
              onPublish={controller.isAdmin ? () => controller.publish(torrent) : undefined}
            />
          </div>
        );
      })}
    </IonList>
  );
});

/** A spinner until the first page, its failure, or the rows with a progress row or failure at their end. */
const TorrentBody = observer(function TorrentBody(props: ListProps) {
  const { controller } = props;
  void controller.updateCount;
  if (controller.firstPage.isFailed) return <LoadFailure load={controller.firstPage} />;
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
      <ListEnd isLoading={controller.isLoading} failure={controller.pager.failure} onRetry={() => controller.loadMore()} />
    </>
  );
});

/** The torrent tab: every torrent of the listing service, page by page. */
export function TorrentPage() {
  const [controller] = useState(() => registry.find(TorrentController));
  const { contentRef, scrollElement } = useScrollElement<HTMLIonContentElement>();
  const listRef = useRef<HTMLIonListElement>(null);
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>福利种子(左滑资源可直接复制)</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent
        ref={contentRef}
        className="torrent-content"
        scrollEvents
        // An open row closes as soon as the list moves.
        onIonScrollStart={() => void listRef.current?.closeSlidingItems()}
      >
        <PullToRefresh onRefresh={() => controller.refresh()} />
        <TorrentBody controller={controller} scrollElement={scrollElement} listRef={listRef} />
      </IonContent>
    </>
  );
}
