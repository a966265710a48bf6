import type { ReactNode } from 'react';
import './empty_state.css';

export const noMoviesText = '还没有影片';

/** A list that came back empty: says so, with the next step when there is one. */
export function EmptyState({ text, action }: { text: string; action?: ReactNode }) {
  return (
    <div className="empty-state">
      <span className="empty-text">{text}</span>
      {action}
    </div>
  );
}
