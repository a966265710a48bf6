import { lazyComponent } from '../../platform/lazy_component';
import type { ScreenProps } from '../../platform/route_entry';

/** The main shell, in its own chunk; the splash fetches it while it counts down. */
export const MainPage = lazyComponent<ScreenProps>(() => import('./shell_tabs').then((m) => m.ShellPage));

/** The search page, pushed by the home feed. */
export const SearchScreen = lazyComponent<ScreenProps>(() => import('../features/search/search_view').then((m) => m.SearchScreen));
