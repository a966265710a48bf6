import type { ComponentType } from 'react';
import { HomeBinding } from '../modules/home/bindings/home_binding';
import { SplashBinding } from '../modules/home/bindings/splash_binding';
import { HomeView } from '../modules/home/views/home_view';
import { CountryPage, TagPage, TopicPage, YearPage } from '../modules/home/views/movie_list_view';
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
  { name: '/tag', screen: TagPage },
  { name: '/country', screen: CountryPage },
  { name: '/year', screen: YearPage },
  { name: '/topic', screen: TopicPage },
];


const known = new Set([...AppPages.map((page) => page.name), shellPath, searchPath]);

export function isKnownPath(path: string): boolean {
  return known.has(path);
}
