import type { App } from '../http/typed_app.ts';
import { appleAppSiteAssociation, assetLinks, robotsText } from '../links/app_links.ts';
import type { Services } from '../services.ts';

// The verifiers of Android and Apple fetch these now and then; an hour is fresh enough after a change of keys.
const cacheControl = 'public, max-age=3600';

/** The files a site answers for crawlers and for the phones' link verification, from the settings. */
export function registerSiteFiles(app: App, { config }: Services): void {
  const assetLinksBody = JSON.stringify(assetLinks(config.appLinks));
  const associationBody = JSON.stringify(appleAppSiteAssociation(config.appLinks));
  app.get('/.well-known/assetlinks.json', async (_request, reply) =>
    reply.type('application/json').header('cache-control', cacheControl).send(assetLinksBody),
  );
  // Apple reads this one without a file extension and wants it as JSON, never as a redirect.
  app.get('/.well-known/apple-app-site-association', async (_request, reply) =>
    reply.type('application/json').header('cache-control', cacheControl).send(associationBody),
  );
  app.get('/robots.txt', async (_request, reply) =>
    reply.type('text/plain; charset=utf-8').header('cache-control', cacheControl).send(robotsText),
  );
}
