import type { ComponentType } from 'react';
import { HomeBinding } from '../modules/home/bindings/home_binding';
import { SplashBinding } from '../modules/home/bindings/splash_binding';
import { HomeView } from '../modules/home/views/home_view';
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
];


const known = new Set([...AppPages.map((page) => page.name), shellPath, searchPath]);

export function isKnownPath(path: string): boolean {
  return known.has(path);
}
