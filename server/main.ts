/*
 * Starts the service: loads the configuration, builds the app and, when a torrent port is set, a
 * second app limited to torrents, then listens and prints the addresses. Both apps are built
 * before either one listens, so a failing build ends the process before a port is opened.
 */
import { buildApp } from './app.ts';
import { ConfigError, loadConfig, type Config } from './config.ts';

function announce(config: Config): void {
  const lines = [
    '',
    `Pelora demo service: open ${config.publicOrigin}/`,
    config.torrentPort === null ? '' : `torrent API also on ${config.torrentPublicOrigin}/api2/torrents`,
    `data in ${config.dataDir} (fresh demo data: npm run demo:reset)`,
    'demo accounts (created with the demo data):',
    `  member  ${config.demoAccount.email} / ${config.demoAccount.password}`,
    `  admin   ${config.adminAccount.email} / ${config.adminAccount.password}`,
    '',
  ];
  // Keeps the blank first and last lines as padding but drops the blank one that a null
  // `torrentPort` leaves in the middle.
  console.log(lines.filter((line, i) => line !== '' || i === 0 || i === lines.length - 1).join('\n'));
}

async function main(): Promise<void> {
  const config = loadConfig();
  const app = await buildApp(config);
  const torrents = config.torrentPort === null ? null : await buildApp(config, { only: 'torrents' });
  // The exit waits until both apps have closed; without a second app `Promise.all` simply gets an
  // undefined entry.
  const stop = async (): Promise<void> => {
    await Promise.all([app.close(), torrents?.close()]);
    process.exit(0);
  };
  // Registered before listening, so a signal during start-up also closes the apps. `once` keeps a
  // repeated SIGINT from running `stop` again.
  process.once('SIGINT', () => void stop());
  process.once('SIGTERM', () => void stop());
  await app.listen({ host: config.host, port: config.port });
  if (torrents && config.torrentPort !== null) await torrents.listen({ host: config.host, port: config.torrentPort });
  announce(config);
}

main().catch((error: unknown) => {
  // A configuration mistake prints its message alone; other errors are printed whole, with their
  // stack.
  console.error(error instanceof ConfigError ? `configuration: ${error.message}` : error);
  process.exit(1);
});
