import { resolve } from 'node:path';
import { DIST_CAP_BYTES, checkDist } from './distFiles';

// Run after `vite build` (`npm run build`): fails the build when dist/ holds a file nothing asks for, or
// weighs more than its cap.

const dir = resolve(process.argv[2] ?? 'dist');
const { bytes, dead, unreached } = checkDist(dir);
const mib = (n: number) => `${(n / 1024 / 1024).toFixed(3)} MiB`;
const faults = [
  ...dead.map((f) => `shipped for nothing: ${f}`),
  ...unreached.map((f) => `named by no file the app loads: ${f}`),
  ...(bytes > DIST_CAP_BYTES ? [`${mib(bytes)}, over the cap of ${mib(DIST_CAP_BYTES)}`] : []),
];
console.log(`${dir}: ${mib(bytes)} (cap ${mib(DIST_CAP_BYTES)})`);
for (const fault of faults) console.error(`  ${fault}`);
if (faults.length > 0) process.exit(1);
