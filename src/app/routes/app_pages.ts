import type { ComponentType } from 'react';
import { HomeBinding } from '../modules/home/bindings/home_binding';
import { SignInBinding } from '../modules/home/bindings/sign_in_binding';
import { SignUpBinding } from '../modules/home/bindings/sign_up_binding';
import { SplashBinding } from '../modules/home/bindings/splash_binding';
import { HomeView } from '../modules/home/views/home_view';
import { CountryPage, TagPage, TopicPage, YearPage } from '../modules/home/views/movie_list_view';
import { MyTopicPage } from '../modules/home/views/my_topic_view';
import { MyVideoPage } from '../modules/home/views/my_video_view';
import { PlayPage } from '../modules/home/views/play_view';
import { PostPage } from '../modules/home/views/post_view';
import { SignInPage } from '../modules/home/views/sign_in_view';
import { SignUpPage } from '../modules/home/views/sign_up_view';
import { SplashPage } from '../modules/home/views/splash_view';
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
