import { IonRefresher, IonRefresherContent } from '../../platform/ionic_components';

/**
 * Pull to refresh at the top of a scroll view; the spinner stays until the
 * refresh has settled, whatever its outcome.
 */
export function PullToRefresh({ onRefresh }: { onRefresh: () => Promise<void> }) {
  return (
    <IonRefresher
      slot="fixed"
      onIonRefresh={(event) => {
        void onRefresh().finally(() => void event.detail.complete());
      }}
    >
      <IonRefresherContent />
    </IonRefresher>
  );
}
