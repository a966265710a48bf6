import { IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import { failureText } from '../data/api/failure_text';
import { FailureState } from './failure_state';
import './list_end.css';

type Props = {
  /** A further page is on its way. */
  isLoading: boolean;
  /** Why the last further page failed; undefined when it did not. */
  failure: unknown;
  onRetry: () => void;
  /** Shown when the list is complete. */
  ended?: ReactNode;
};

/** The end of a paged list: a progress row while a further page comes, its failure, or what the list shows at its end. */
export function ListEnd({ isLoading, failure, onRetry, ended }: Props) {
  if (failure !== undefined) return <FailureState row text={failureText(failure)} onRetry={onRetry} />;
  if (isLoading) {
    return (
      <div className="list-end list-end-loading" aria-busy="true">
        <IonSpinner />
      </div>
    );
  }
  return <div className="list-end">{ended}</div>;
}
