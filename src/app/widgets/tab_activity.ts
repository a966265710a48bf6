import { createContext, useContext } from 'react';

/** False inside a tab screen that is hidden; its animations should rest. */
export const TabActiveContext = createContext(true);

export function useTabActive(): boolean {
  return useContext(TabActiveContext);
}
