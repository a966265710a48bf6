import type { ComponentType } from 'react';
import { lazyComponent } from '../../platform/lazy_component';
import { HomeBinding } from '../features/shell/home_binding';
import { SignInBinding } from '../features/account/sign_in_binding';
import { SignUpBinding } from '../features/account/sign_up_binding';
import { SplashBinding } from '../features/splash/splash_binding';
import { SplashPage } from '../features/splash/splash_view';
import { searchPath, shellPath, splashPath } from './route_names';
import { SearchScreen } from './shell_screen';

export type AppPage = {
  name: string;
  screen: ComponentType;
  binding?: () => void;
};

// Only the splash is in the first chunk; every other screen is a chunk of its own.
const HomeView = lazyComponent(() => import('../features/shell/home_view').then((m) => m.HomeView));
const movieLists = () => import('../features/movie_lists/movie_list_view');
const TagPage = lazyComponent(() => movieLists().then((m) => m.TagPage));
const CountryPage = lazyComponent(() => movieLists().then((m) => m.CountryPage));
const YearPage = lazyComponent(() => movieLists().then((m) => m.YearPage));
const TopicPage = lazyComponent(() => movieLists().then((m) => m.TopicPage));
const MyTopicPage = lazyComponent(() => import('../features/account/my_topic_view').then((m) => m.MyTopicPage));
const MyVideoPage = lazyComponent(() => import('../features/account/my_video_view').then((m) => m.MyVideoPage));
const PlayPage = lazyComponent(() => import('../features/movie/play_view').then((m) => m.PlayPage));
const RecentPage = lazyComponent(() => import('../features/account/recent_view').then((m) => m.RecentPage));
const PostPage = lazyComponent(() => import('../features/publish/post_view').then((m) => m.PostPage));
const SignInPage = lazyComponent(() => import('../features/account/sign_in_view').then((m) => m.SignInPage));
const SignUpPage = lazyComponent(() => import('../features/account/sign_up_view').then((m) => m.SignUpPage));

/** The first route of every start. */
export const splashPage: AppPage = { name: splashPath, screen: SplashPage, binding: SplashBinding };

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
  for (const screen of lazyScreens) void screen.preload();
}

const known = new Set([...AppPages.map((page) => page.name), shellPath, searchPath]);

export function isKnownPath(path: string): boolean {
  return known.has(path);
}
