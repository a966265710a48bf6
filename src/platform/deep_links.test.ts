/*
 * Checks how an address becomes a target and when DeepLinks acts on it. The first group passes
 * addresses to linkTarget and compares the route, tab, start or unknown result. The second opens
 * links before and after shellIsShown, since that call is what releases a link held during the
 * start, and reads the effect from the recorded navigation calls and the tab callback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeepLinks, linkTarget } from './deep_links';
import { MemoryNavigation } from './navigation';

/**
 * Paths that may be opened as routes. The splash and the shell are left out and given separately
 * below, as links to them give a start or a tab instead.
 */
const table = new Set(['/sign_in', '/tag', '/country', '/year', '/topic', '/play', '/post', '/search', '/my_video']);
const paths = { knows: (path: string) => table.has(path), splashPath: '/splash', shellPath: '/main' };
/**
 * The id holds an escaped & and the title escaped plus signs: a name built from decoded text would
 * split the id or turn the pluses into spaces.
 */
const movie = '/play?id=m%261&title=C%2B%2B%20%E9%80%9F%E6%88%90';
/**
 * For tests in which the tab callback does not matter.
 */
const noTabs = () => undefined;

describe('linkTarget', () => {
  it.each([
    ['the web origin with a movie', `https://app.example${movie}`, { kind: 'route', name: movie }],
    ['a path of the web app', movie, { kind: 'route', name: movie }],
    ['a page address as the app writes it', '/play/7?id=m1&title=a', { kind: 'route', name: '/play?id=m1&title=a' }],
    ['the app scheme', 'pelora://play?id=m1&title=a', { kind: 'route', name: '/play?id=m1&title=a' }],
    ['the app scheme with a slash', 'pelora://tag/?id=1&tag=R%26B', { kind: 'route', name: '/tag?id=1&tag=R%26B' }],
    ['a tag', '/tag?id=1&tag=R%26B', { kind: 'route', name: '/tag?id=1&tag=R%26B' }],
    ['a year', '/year?year=2021', { kind: 'route', name: '/year?year=2021' }],
    ['a region', '/country?country=%E4%B8%AD%E5%9B%BD', { kind: 'route', name: '/country?country=%E4%B8%AD%E5%9B%BD' }],
    ['a collection', '/topic?id=c1&topic=x', { kind: 'route', name: '/topic?id=c1&topic=x' }],
    ['the search page', '/search', { kind: 'route', name: '/search' }],
    ['publishing', '/post?title=a', { kind: 'route', name: '/post?title=a' }],
    ['sign-in', '/sign_in', { kind: 'route', name: '/sign_in' }],
    ['the origin itself', 'https://app.example/', { kind: 'start' }],
    ['the splash', '/splash', { kind: 'start' }],
    ['the shell', '/main', { kind: 'start' }],
    ['a tab of the shell', '/main?tab=torrents', { kind: 'tab', name: 'torrents' }],
    ['a tab at the origin itself', 'https://app.example/?tab=profile', { kind: 'tab', name: 'profile' }],
    ['an empty tab', '/?tab=', { kind: 'start' }],
    ['a path outside the table', '/promo/1', { kind: 'unknown', path: '/promo/1' }],
    ['the app scheme outside the table', 'pelora://nowhere', { kind: 'unknown', path: '/nowhere' }],
  ])('%s', (_case, address, target) => {
    expect(linkTarget(address, paths)).toEqual(target);
  });
});

describe('DeepLinks', () => {
  // Gives console.warn back after the test that silences it.
  afterEach(() => vi.restoreAllMocks());

  const start = () => {
    const navigation = new MemoryNavigation();
    return { navigation, links: new DeepLinks(navigation, paths) };
  };

  // Nothing may be pushed before the shell is there, or the page would have no shell under it. The
  // second shellIsShown must find no link left to open.
  it('opens the start address over the shell once the shell shows, and only once', () => {
    const { navigation, links } = start();
    links.open(movie);
    expect(navigation.calls).toEqual([]);
    navigation.offToShell();
    links.shellIsShown(noTabs);
    links.shellIsShown(noTabs);
    expect(navigation.stack).toEqual(['/main', movie]);
    expect(links.inUse).toBe(true);
  });

  // Only one link is held: the movie replaces the tag, so a single call is recorded.
  it('keeps the last link that came while starting', () => {
    const { navigation, links } = start();
    links.open('/tag?id=1&tag=a');
    links.open(movie);
    links.shellIsShown(noTabs);
    expect(navigation.calls).toEqual([{ kind: 'toNamed', name: movie }]);
  });

  it('pushes a link that comes while the app is in use at once', () => {
    const { navigation, links } = start();
    links.shellIsShown(noTabs);
    links.open('pelora://year?year=2020');
    expect(navigation.calls).toEqual([{ kind: 'toNamed', name: '/year?year=2020' }]);
  });

  // Tabs follow the same two paths as routes, held first and immediate later, but go to the
  // callback given to shellIsShown and leave the navigation alone.
  it('shows a linked tab once the shell shows, and at once while the app is in use', () => {
    const { navigation, links } = start();
    const shown: string[] = [];
    links.open('/?tab=torrents');
    links.shellIsShown((name) => shown.push(name));
    links.open('/main?tab=profile');
    expect(shown).toEqual(['torrents', 'profile']);
    expect(navigation.calls).toEqual([]);
  });

  // The warning carries the path, so a link that opened nothing can still be traced in the log.
  it('opens only the shell for an address outside the table, and logs it', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { navigation, links } = start();
    links.open('/app/android.apk');
    links.shellIsShown(noTabs);
    expect(navigation.calls).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('/app/android.apk'));
  });
});
