import { IonButton } from '../../platform/ionic_components';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { networkStatus } from '../../platform/network_status';
import type { LoadState } from '../data/state/load_state';
import './failure_state.css';

type Props = {
  /** The failure in the app's words. */
  text: string;
  onRetry: () => void;
  /** A row at a list's end instead of a block in the middle of its place. */
  row?: boolean;
};

/**
 * A load that failed for good: what failed and "重试", which asks again the
 * same way. When the device comes back online it asks again by itself.
 */
export function FailureState({ text, onRetry, row = false }: Props) {
  const retry = useRef(onRetry);
  retry.current = onRetry;
  useEffect(
    () =>
      reaction(
        () => networkStatus.isOnline,
        (online) => {
          if (online) retry.current();
        },
      ),
    [],
  );
  return (
    <div className={row ? 'failure-state failure-row' : 'failure-state'} role="alert">
      <span className="failure-text">{text}</span>
      <IonButton fill="outline" size="small" className="failure-retry" onClick={() => retry.current()}>
        重试
      </IonButton>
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
  return <FailureState text={load.failureText} onRetry={() => load.retry()} row={row} />;
});
