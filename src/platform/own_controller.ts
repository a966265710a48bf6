import { useEffect, useState } from 'react';
import type { Controller } from './controller';
import { registry, type Type } from './registry';

/**
 * A controller that a screen piece makes for itself and keeps in the
 * registry while it is shown. One left by a piece that is going away is
 * replaced, and on leaving the piece removes only its own.
 */
export function useOwnController<T extends Controller>(type: Type<T>, create: () => T): T {
  const [controller] = useState(() => {
    registry.delete(type);
    return registry.put(type, create());
  });
  useEffect(
    () => () => {
      if (registry.isCreated(type) && registry.find(type) === controller) registry.delete(type);
      else controller.close();
    },
    [type, controller],
  );
  return controller;
}
