import type { AppLinkSettings } from '../config.ts';

/**
 * The app's routes that a shared web address may open in the installed app. A page
 * address as the app writes it carries the opening's number after the route
 * ("/play/7?id=…"), so each route covers its sub-paths too; the query is the route's.
 */
export const appLinkPaths = ['/play', '/tag', '/year', '/country', '/topic', '/search', '/post', '/sign_in'];

/** `/.well-known/assetlinks.json`: lets Android verify the app's App Links for this host. */
export function assetLinks(settings: AppLinkSettings): unknown {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: settings.androidPackage,
        sha256_cert_fingerprints: settings.androidCertFingerprints,
      },
    },
  ];
}

/** `/.well-known/apple-app-site-association`: the Universal Links this host hands to the iOS app. */
export function appleAppSiteAssociation(settings: AppLinkSettings): unknown {
  return {
    applinks: {
      details: [
        {
          appIDs: [settings.iosAppId],
          components: appLinkPaths.flatMap((path) => [{ '/': path }, { '/': `${path}/*` }]),
        },
      ],
    },
  };
}

/** `/robots.txt`: the app's pages may be crawled; the services' own addresses are no pages. */
export const robotsText = [
  'User-agent: *',
  'Disallow: /api2/',
  'Disallow: /api?',
  'Disallow: /app/',
  'Disallow: /promo/',
  'Allow: /',
  '',
].join('\n');
