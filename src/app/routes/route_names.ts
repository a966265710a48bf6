import { buildRouteName } from '../../platform/route_name';

// Every route name with query values is built here, each value escaped.

export const splashPath = '/splash';
/** The main shell has no route name of its own; the web build still needs an address. */
export const shellPath = '/main';
/** The search page is pushed by the home feed, not named in the table. */
export const searchPath = '/search';
export const signInRoute = '/sign_in';
export const signUpRoute = '/sign_up';
export const myVideoRoute = '/my_video';
export const myTopicRoute = '/my_topic';
export const postRoute = '/post';
export const recentRoute = '/recent';

/** A tag's list, as the catalogue and the home feed open it. */
export function tagRoute(id: string, tag: string): string {
  return buildRouteName('/tag', [
    ['id', id],
    ['tag', tag],
  ]);
}

/** A tag's list, as a movie's detail opens it (parameters the other way round). */
export function tagRouteFromDetail(tag: string, id: string): string {
  return buildRouteName('/tag', [
    ['tag', tag],
    ['id', id],
  ]);
}

export function countryRoute(country: string): string {
  return buildRouteName('/country', [['country', country]]);
}

export function yearRoute(year: string): string {
  return buildRouteName('/year', [['year', year]]);
}

export function topicRoute(id: string, topic: string): string {
  return buildRouteName('/topic', [
    ['id', id],
    ['topic', topic],
  ]);
}

export function playRoute(id: string, title: string): string {
  return buildRouteName('/play', [
    ['id', id],
    ['title', title],
  ]);
}

/** The publishing form prefilled from a torrent. */
export function postRouteFor(title: string, summary: string, resources: string): string {
  return buildRouteName(postRoute, [
    ['title', title],
    ['summary', summary],
    ['resources', resources],
  ]);
}
