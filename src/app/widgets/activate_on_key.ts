import type { KeyboardEvent } from 'react';

/** Lets Enter and Space do what a tap does on an element that is not a native button. */
export function activateOnKey(activate: () => void): (event: KeyboardEvent) => void {
  return (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    activate();
  };
}
