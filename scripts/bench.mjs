// The budget table (bench/budget.ts), or the benchmarks named: npm run bench -- bundle server_throughput
import { spawnSync } from 'node:child_process';

const wanted = process.argv.slice(2);
let failed = false;
for (const name of wanted.length === 0 ? ['budget'] : wanted) {
  if (wanted.length > 0) console.log(`\n=== bench/${name}.ts`);
  const result = spawnSync('npx', ['tsx', `bench/${name}.ts`], { stdio: 'inherit' });
  if (result.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
