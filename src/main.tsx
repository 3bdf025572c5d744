// Program entry. First, so the rate database's worker starts loading SQLite at once.
import './database/workerEngine';

// The rest is evaluated in three steps, each in a task of its own, so that no single task holds the main
// thread for long on a slow phone while the launch screen shows: React, then Ionic, then the app. The
// build fetches all three at once (see vite.config.ts); only their evaluation is spread out.
async function start(): Promise<void> {
  await import('./boot/react');
  await import('./boot/ionic');
  const { startApp } = await import('./startApp');
  startApp();
}

start().catch((e: unknown) => console.error('start-up failed', e));
