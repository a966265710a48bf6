import { IonSpinner } from '../../platform/ionic_components';
import type { ReactNode } from 'react';
import { FailureState } from './failure_state';
import './list_end.css';

type Props = {
  /** A further page is on its way. */
  isLoading: boolean;
  /** Why the last further page failed; undefined when it did not. */
  failure: unknown;
  /** Further pages failed in a row. */
  failedTimes: number;
  onRetry: () => void;
  /** Shown when the list is complete. */
  ended?: ReactNode;
};

/** The end of a paged list: a progress row while a further page comes, its failure, or what the list shows at its end. */
export function ListEnd({ isLoading, failure, failedTimes, onRetry, ended }: Props) {
  if (failure !== undefined) return <FailureState row failure={failure} failedTimes={failedTimes} onRetry={onRetry} />;
  if (isLoading) {
    return (
      <div className="list-end list-end-loading" aria-busy="true">
        <IonSpinner />
      </div>
    );
  }
  return <div className="list-end">{ended}</div>;
}
