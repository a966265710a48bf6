import { IonItem, IonItemOption, IonItemOptions, IonItemSliding, IonLabel } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { platform } from '../../../platform/platform';
import { Copy, Send } from 'react-feather';
import './torrent_row.css';

type Props = {
  text: string;
  onCopy: () => void;
  /** Absent: the row offers copying only. */
  onPublish?: () => void;
};

/** One torrent: a line of text that slides left to reveal its actions. */
export function TorrentRow({ text, onCopy, onPublish }: Props) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  // An open row is closed first by the back button.
  useEffect(
    () =>
      platform().slidingRows.add({
        isOpen: () => /item-sliding-active-options-(end|start)/.test(sliding.current?.className ?? ''),
        close: () => void sliding.current?.close(),
      }),
    [],
  );
  const act = (run: () => void) => () => {
    run();
    void sliding.current?.close();
  };
  return (
    <IonItemSliding ref={sliding} className="torrent-row">
      <IonItem lines="full" className="torrent-row-item">
        <IonLabel className="torrent-row-text">
          <span>{text}</span>
        </IonLabel>
      </IonItem>
      <IonItemOptions side="end" className="torrent-row-actions">
        <IonItemOption className="torrent-row-action" onClick={act(onCopy)}>
          <Copy slot="top" size={20} color="#ffffff" />
          <span>复制磁力</span>
        </IonItemOption>
        {onPublish && (
          <IonItemOption className="torrent-row-action" onClick={act(onPublish)}>
            <Send slot="top" size={20} color="#ffffff" />
            <span>发布</span>
          </IonItemOption>
        )}
      </IonItemOptions>
    </IonItemSliding>
  );
}
