// The page draws the splash's picture and logo strip itself (index.html). This
// script holds that first paint until it has run (`blocking="render"`), and it
// brings React's DOM renderer with it: a script's evaluation cannot be split,
// and before the first paint it costs the splash's paint a little instead of a
// long task while the splash is on screen. The rest of the app's code is asked
// for only once the splash is drawn.
import 'react-dom/client';
import { afterFirstScreen } from './platform/idle';
import { untilLoaded } from './platform/lazy_module';

afterFirstScreen(() => {
  void untilLoaded(() => import('./main'));
});
