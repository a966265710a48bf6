import { useEffect, useState } from 'react';
import { startController, type Controller } from './controller';

/** A controller of one opening of a screen: started with it, closed when it goes, never shared. */
export function useScreenController<T extends Controller>(create: () => T): T {
  const [controller] = useState(() => startController(create()));
  useEffect(() => () => controller.close(), [controller]);
  return controller;
}
