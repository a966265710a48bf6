// The page draws the splash's picture and logo strip itself (index.html). The
// app's code is asked for only once they are on screen, so that the first and
// largest paint wait for no script. React's DOM renderer, half of that code,
// comes first and is run in a task of its own: the two together are one long
// task.
import { afterFirstScreen } from './platform/idle';
import { untilLoaded } from './platform/lazy_module';

afterFirstScreen(() => {
  void untilLoaded(() => import('react-dom/client')).then(() => untilLoaded(() => import('./main')));
});
