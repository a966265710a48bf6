import type { ComponentType } from 'react';
import { HomeBinding } from '../features/shell/home_binding';
import { SignInBinding } from '../features/account/sign_in_binding';
import { SignUpBinding } from '../features/account/sign_up_binding';
import { SplashBinding } from '../features/splash/splash_binding';
import { HomeView } from '../features/shell/home_view';
import { CountryPage, TagPage, TopicPage, YearPage } from '../features/movie_lists/movie_list_view';
import { MyTopicPage } from '../features/account/my_topic_view';
import { MyVideoPage } from '../features/account/my_video_view';
import { PlayPage } from '../features/movie/play_view';
import { PostPage } from '../features/publish/post_view';
import { SignInPage } from '../features/account/sign_in_view';
import { SignUpPage } from '../features/account/sign_up_view';
import { SplashPage } from '../features/splash/splash_view';
import { searchPath, shellPath } from './route_names';

export type AppPage = {
  name: string;
  screen: ComponentType;
  binding?: () => void;
};

/** Every named route, its screen and binding. */
export const AppPages: readonly AppPage[] = [
  { name: '/home', screen: HomeView, binding: HomeBinding },
  { name: '/splash', screen: SplashPage, binding: SplashBinding },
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
];

const known = new Set([...AppPages.map((page) => page.name), shellPath, searchPath]);

export function isKnownPath(path: string): boolean {
  return known.has(path);
}
