import { useEffect, useState } from 'react';
import { startController, type Controller } from './controller';

/**
 * A controller of one opening of a screen, never shared: made with the
 * screen's first build (making one asks nothing), started once the screen
 * is committed, closed when it goes.
 */
export function useScreenController<T extends Controller>(create: () => T): T {
  const [controller] = useState(create);
  useEffect(() => {
    startController(controller);
    return () => controller.close();
  }, [controller]);
  return controller;
}
