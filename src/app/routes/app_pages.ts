/*
 * Ties route names to the screens and bindings that serve them, and tells whether a path belongs
 * to the app. Screens wrapped in lazyComponent load their module on first use, or earlier through
 * preloadScreens. The splash entry is also exported by itself, so the start can use it without
 * searching the table. The shell and search paths have no row in the table and are added only to
 * the set behind isKnownPath.
 */
import type { ComponentType } from 'react';
import { lazyComponent } from '../../platform/lazy_component';
import type { RouteBinding, ScreenProps } from '../../platform/route_entry';
import { HomeBinding } from '../features/shell/home_binding';
import { SignInBinding } from '../features/account/sign_in_binding';
import { SignUpBinding } from '../features/account/sign_up_binding';
import { SplashBinding } from '../features/splash/splash_binding';
import { SplashPage } from '../features/splash/splash_view';
import { searchPath, shellPath, splashPath } from './route_names';
import { ShellBinding } from './shell_binding';
import { SearchScreen } from './shell_screen';

export type AppPage = {
  name: string;
  screen: ComponentType<ScreenProps>;
  binding?: RouteBinding;
};

// Only the splash is in the first chunk; every other screen is a chunk of its own.
const HomeView = lazyComponent<ScreenProps>(() => import('../features/shell/home_view').then((m) => m.HomeView));
/**
 * One import function for four pages of the same module: whichever asks first loads it, and the
 * others get that same module.
 */
const movieLists = () => import('../features/movie_lists/movie_list_view');
const TagPage = lazyComponent(() => movieLists().then((m) => m.TagPage));
const CountryPage = lazyComponent(() => movieLists().then((m) => m.CountryPage));
const YearPage = lazyComponent(() => movieLists().then((m) => m.YearPage));
const TopicPage = lazyComponent(() => movieLists().then((m) => m.TopicPage));
const MyTopicPage = lazyComponent<ScreenProps>(() => import('../features/account/my_topic_view').then((m) => m.MyTopicPage));
const MyVideoPage = lazyComponent<ScreenProps>(() => import('../features/account/my_video_view').then((m) => m.MyVideoPage));
const PlayPage = lazyComponent<ScreenProps>(() => import('../features/movie/play_view').then((m) => m.PlayPage));
const RecentPage = lazyComponent<ScreenProps>(() => import('../features/account/recent_view').then((m) => m.RecentPage));
const PostPage = lazyComponent<ScreenProps>(() => import('../features/publish/post_view').then((m) => m.PostPage));
const SignInPage = lazyComponent<ScreenProps>(() => import('../features/account/sign_in_view').then((m) => m.SignInPage));
const SignUpPage = lazyComponent<ScreenProps>(() => import('../features/account/sign_up_view').then((m) => m.SignUpPage));

/** The first route of every start; it registers the shell's controllers too, which the shell starts. */
export const splashPage: AppPage = {
  name: splashPath,
  screen: SplashPage,
  // Three of the shell's tabs look up their controller with registry.find and give no factory, so
  // the registrations have to exist before the shell starts them.
  binding: () => {
    ShellBinding();
    SplashBinding();
  },
};

/** Every named route, its screen and binding. */
export const AppPages: readonly AppPage[] = [
  { name: '/home', screen: HomeView, binding: HomeBinding },
  splashPage,
  { name: '/sign_in', screen: SignInPage, binding: SignInBinding },
  { name: '/sign_up', screen: SignUpPage, binding: SignUpBinding },
  { name: '/tag', screen: TagPage },
  { name: '/country', screen: CountryPage },
  { name: '/year', screen: YearPage },
  { name: '/my_video', screen: MyVideoPage },
  { name: '/my_topic', screen: MyTopicPage },
  { name: '/topic', screen: TopicPage },
  { name: '/play', screen: PlayPage },
  { name: '/post', screen: PostPage },
  { name: '/recent', screen: RecentPage },
];

/**
 * Kept by hand beside the table: a lazy screen left out here still works, but preloadScreens does
 * not fetch it. SplashPage is imported directly, so it has nothing to preload.
 */
const lazyScreens = [
  HomeView,
  TagPage,
  CountryPage,
  YearPage,
  TopicPage,
  MyTopicPage,
  MyVideoPage,
  PlayPage,
  PostPage,
  RecentPage,
  SignInPage,
  SignUpPage,
  SearchScreen,
];

/** Fetches every screen's chunk, so that later openings show their screen at once. */
export function preloadScreens(): void {
  // The fetches all start together and none is awaited; the function returns before the chunks
  // have arrived.
  for (const screen of lazyScreens) void screen.preload();
}

const known = new Set([...AppPages.map((page) => page.name), shellPath, searchPath]);

/**
 * Compares the whole string, so the query has to be cut off first: '/tag' is known, '/tag?id=1' is
 * not.
 */
export function isKnownPath(path: string): boolean {
  return known.has(path);
}
