import { IonButton } from '../../platform/ionic_components';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { failureText, mayAskAgain } from '../data/api/failure_text';
import type { LoadState } from '../data/state/load_state';
import { askAgainLater } from '../data/state/self_retry';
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
 * A load that failed for good: what failed and "重试", which asks again; it
 * also asks again by itself while shown, after a wait growing with each
 * failure in a row and at once when the device comes back online. A refusal
 * that no asking can mend (the service's reason for a 4xx) shows its reason
 * alone.
 */
export function FailureState({ failure, failedTimes, onRetry, row = false }: Props) {
  const retry = useRef(onRetry);
  retry.current = onRetry;
  const mayRetry = mayAskAgain(failure);
  useEffect(() => (mayRetry ? askAgainLater(failedTimes, () => retry.current()) : undefined), [failedTimes, mayRetry]);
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
