// `npm start`: builds the app, then serves the built app together with the stand-in company services.
// Ctrl-C stops both. (`npm run dev` gives the hot-reloading development server instead.)
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const children = [];

function run(name, args) {
  const child = spawn(process.execPath, args, { stdio: 'inherit', env: process.env });
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(`${name} stopped (${signal ?? code}); stopping the rest`);
      stop(code ?? 1);
    }
  });
  children.push(child);
}

let stopping = false;
function stop(code = 0) {
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 300);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

const built = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build'], { stdio: 'inherit' });
if (built.status !== 0) process.exit(built.status ?? 1);

if (existsSync('services/main.ts')) run('services', ['node_modules/tsx/dist/cli.mjs', 'services/main.ts']);
run('app', ['node_modules/vite/bin/vite.js', 'preview', '--port', '5173', '--strictPort', '--bypass-lock']);
