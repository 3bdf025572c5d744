// Program entry. Before any of Ionic's elements is defined: text set into them stays text.
import './boot/textAsText';
// First, so the rate database's worker starts loading SQLite at once, and reading the
// packed rate files that the splash's seeding will stage.
import { readAhead } from './database/workerEngine';
import { assetUrl } from './splash_screen/assetUrl';
import { PLAN_RATE_FILE, RIDER_RATE_FILE } from './splash_screen/startup';
import { nextTask } from './utils/whenIdle';

// Builds outside Vite's define (none ship) simply have no digests, and always fetch the files.
const digests = typeof __RATE_FILE_DIGESTS__ === 'undefined' ? undefined : __RATE_FILE_DIGESTS__;
readAhead('PlanRate', assetUrl(PLAN_RATE_FILE), digests?.[PLAN_RATE_FILE]);
readAhead('RiderRate', assetUrl(RIDER_RATE_FILE), digests?.[RIDER_RATE_FILE]);

// The rest is evaluated in three steps, each in a task of its own, so that no single task holds the main
// thread for long on a slow phone while the launch screen shows: React, then Ionic, then the app, and the
// app's start in a task after that. The build fetches all three at once (see vite.config.ts); only their
// evaluation is spread out. A step whose code is already in would otherwise run in the task of the one
// before, hence the turn of the task loop between them.

async function start(): Promise<void> {
  await import('./boot/react');
  await nextTask();
  await import('./boot/ionic');
  await nextTask();
  const { startApp } = await import('./startApp');
  await nextTask();
  await startApp();
}

start().catch((e: unknown) => console.error('start-up failed', e));
