// The budget table (bench/budget.ts), some of its groups of lines, or the stand-alone benchmarks:
//   npm run bench                          the whole table
//   npm run bench -- lighthouse feed       those lines of the table alone (groups: see bench/README.md)
//   npm run bench -- bundle server_throughput
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const wanted = process.argv.slice(2);
const standAlone = wanted.filter((name) => name !== 'budget' && existsSync(`bench/${name}.ts`));
const groups = wanted.filter((name) => !standAlone.includes(name) && name !== 'budget');
const runs = [
  ...(wanted.length === 0 || wanted.includes('budget') ? [['budget', []]] : []),
  ...(groups.length > 0 ? [['budget', [`--only=${groups.join(',')}`]]] : []),
  ...standAlone.map((name) => [name, []]),
];
let failed = false;
for (const [file, args] of runs) {
  if (wanted.length > 0) console.log(`\n=== bench/${file}.ts ${args.join(' ')}`);
  const result = spawnSync('npx', ['tsx', `bench/${file}.ts`, ...args], { stdio: 'inherit' });
  if (result.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
