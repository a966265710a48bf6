import { useEffect, useState } from 'react';
import { IonRefresher, IonRefresherContent } from '../../platform/ionic_components';
import { idleAfterPaint } from '../../platform/idle';

/**
 * Pull to refresh at the top of a scroll view; the spinner stays until the
 * refresh has settled, whatever its outcome. It is added once the screen has
 * painted: setting up the refresher is no part of the screen's first commit,
 * and nobody pulls a screen before seeing it.
 */
export function PullToRefresh({ onRefresh }: { onRefresh: () => Promise<void> }) {
  const [added, setAdded] = useState(false);
  useEffect(() => idleAfterPaint(() => setAdded(true)), []);
  return added ? (
    <IonRefresher
      slot="fixed"
      onIonRefresh={(event) => {
        void onRefresh().finally(() => void event.detail.complete());
      }}
    >
      <IonRefresherContent />
    </IonRefresher>
  ) : null;
}
