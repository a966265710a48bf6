// The budget table (bench/budget.ts), or the benchmarks named: npm run bench -- bundle server_throughput
// (`lighthouse` names the budget's Lighthouse lines alone)
import { spawnSync } from 'node:child_process';

const wanted = process.argv.slice(2);
let failed = false;
for (const name of wanted.length === 0 ? ['budget'] : wanted) {
  // "lighthouse" is the budget run with its Lighthouse lines only.
  const [file, args] = name === 'lighthouse' ? ['budget', ['--lighthouse']] : [name, []];
  if (wanted.length > 0) console.log(`\n=== bench/${file}.ts ${args.join(' ')}`);
  const result = spawnSync('npx', ['tsx', `bench/${file}.ts`, ...args], { stdio: 'inherit' });
  if (result.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
