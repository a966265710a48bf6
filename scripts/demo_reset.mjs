// Fresh demo data in DATA_DIR: `npm run demo:reset`. Members' own data is thrown away.
import { tsImport } from 'tsx/esm/api';

const { loadConfig, ConfigError } = await tsImport('../server/config.ts', import.meta.url);
const { resetDemoData } = await tsImport('../server/reset.ts', import.meta.url);

try {
  const config = loadConfig();
  resetDemoData(config);
  console.log(`demo data reset in ${config.dataDir}`);
  console.log(`  member  ${config.demoAccount.email} / ${config.demoAccount.password}`);
  console.log(`  admin   ${config.adminAccount.email} / ${config.adminAccount.password}`);
} catch (error) {
  console.error(error instanceof ConfigError ? `configuration: ${error.message}` : error);
  process.exit(1);
}
