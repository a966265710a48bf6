import { IonButton } from '@ionic/react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { networkStatus } from '../../platform/network_status';
import { failureText, mayAskAgain } from '../data/api/failure_text';
import type { LoadState } from '../data/state/load_state';
import { selfRetryWaitMs } from '../data/state/self_retry';
import './failure_state.css';

type Props = {
  /** What failed; its text and whether asking again can help follow from it. */
  failure: unknown;
  /** How many times in a row it failed: the wait before asking again by itself grows with it. */
  failedTimes: number;
  onRetry: () => void;
  /** A row at a list's end instead of a block in the middle of its place. */
  row?: boolean;
};

/**
 * Asks again by itself while the failure is shown: after a wait that grows
 * with each failure in a row (a service that comes back is used without a
 * tap), and at once when the device comes back online.
 */
function useAskingAgain(retry: { current: () => void }, failedTimes: number, enabled: boolean): void {
  useEffect(() => {
    if (!enabled) return undefined;
    const timer = setTimeout(() => retry.current(), selfRetryWaitMs(failedTimes));
    const stopOnline = reaction(
      () => networkStatus.isOnline,
      (online) => {
        if (online) retry.current();
      },
    );
    return () => {
      clearTimeout(timer);
      stopOnline();
    };
  }, [retry, failedTimes, enabled]);
}

/**
 * A load that failed for good: what failed and "重试", which asks again. A
 * refusal that no asking can mend (the service's reason for a 4xx) shows
 * its reason alone.
 */
export function FailureState({ failure, failedTimes, onRetry, row = false }: Props) {
  const retry = useRef(onRetry);
  retry.current = onRetry;
  const mayRetry = mayAskAgain(failure);
  useAskingAgain(retry, failedTimes, mayRetry);
  return (
    <div className={row ? 'failure-state failure-row' : 'failure-state'} role="alert">
      <span className="failure-text">{failureText(failure)}</span>
      {mayRetry && (
        <IonButton fill="outline" size="small" className="failure-retry" onClick={() => retry.current()}>
          重试
        </IonButton>
      )}
    </div>
  );
}

/**
 * The failure of a load, or nothing while it has not failed. It follows the
 * load itself: a screen that happens to be built again after another answer
 * must not be what shows this one's failure.
 */
export const LoadFailure = observer(function LoadFailure({ load, row }: { load: LoadState; row?: boolean }) {
  if (!load.isFailed) return null;
  return <FailureState failure={load.failure} failedTimes={load.failedInRow} onRetry={() => load.retry()} row={row} />;
});
