/*
 * Declares, in types alone, the one bundle of settings, storage, clock and image services that
 * route registration takes apart.
 */
import type { Config } from './config.ts';
import type { PictureFiles } from './images/picture_files.ts';
import type { Resizer } from './images/resizer.ts';
import type { Store } from './store/store.ts';

/** What every route module is given. */
export type Services = {
  config: Config;
  store: Store;
  now: () => number;
  pictures: PictureFiles;
  resizer: Resizer;
};
