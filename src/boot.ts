// The page draws the splash's picture and logo strip itself (index.html). The
// app's code is asked for only once they are on screen, so that the first and
// largest paint wait for no script.
import { afterFirstScreen } from './platform/idle';
import { untilLoaded } from './platform/lazy_module';

afterFirstScreen(() => void untilLoaded(() => import('./main')));
