// `npm start`: builds the app against this service's own origins and access values, then serves both.
import { spawn } from 'node:child_process';
import { tsImport } from 'tsx/esm/api';

const { loadConfig, clientEnv, ConfigError } = await tsImport('../server/config.ts', import.meta.url);

let config;
try {
  config = loadConfig();
} catch (error) {
  console.error(error instanceof ConfigError ? `configuration: ${error.message}` : error);
  process.exit(1);
}

const code = await new Promise((resolve) => {
  // Into the folder the service serves (CLIENT_DIR), or it would serve another build or none.
  // Vite empties it only when it lies inside the project: a folder of the user's is never wiped.
  const build = spawn('npx', ['vite', 'build', '--outDir', config.clientDir], {
    stdio: 'inherit',
    env: { ...process.env, ...clientEnv(config) },
  });
  build.on('error', (error) => {
    console.error(`could not run the build: ${error.message}`);
    resolve(1);
  });
  build.on('exit', (exitCode, signal) => resolve(signal === null ? exitCode : 1));
});
if (code !== 0) {
  // Serving an older build would show an app that no longer matches this service's settings.
  console.error('the client build failed; fix it, or run `npm run serve` to start the service without building');
  process.exit(code ?? 1);
}

await tsImport('../server/main.ts', import.meta.url);
