import { createContext, useContext, useEffect, useState } from 'react';
import { startController, type Controller } from './controller';

/**
 * Which opening of its route a screen shows. The router may show one page
 * again for another opening (the same path with other query values); the
 * screen's own controller then starts anew.
 */
export const RouteOpening = createContext<string | undefined>(undefined);

type Owned<T> = { opening: string | undefined; controller: T };

/** A controller of one opening of a screen: started with it, closed when it goes, never shared. */
export function useScreenController<T extends Controller>(create: () => T): T {
  const opening = useContext(RouteOpening);
  const [owned, setOwned] = useState<Owned<T>>(() => ({ opening, controller: startController(create()) }));
  let current = owned;
  if (owned.opening !== opening) {
    current = { opening, controller: startController(create()) };
    setOwned(current);
  }
  const { controller } = current;
  useEffect(() => () => controller.close(), [controller]);
  return controller;
}
