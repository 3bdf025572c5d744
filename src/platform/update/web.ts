import { isUpdateWaiting, onUpdateWaiting, takeUpdate } from '../appUpdate';
import type { AppUpdater, UpdateOffer } from './types';

// The "store" of the web app is the server: its service worker has a new version waiting, and the
// build's version.json (never precached) names it.

async function publishedVersion(): Promise<string> {
  try {
    const reply = await fetch(`${import.meta.env.BASE_URL}version.json`, { cache: 'no-store' });
    const json = (await reply.json()) as { version?: unknown };
    if (typeof json.version === 'string' && json.version !== '') return json.version;
  } catch {
    // the offer stands without the number
  }
  return 'new';
}

async function offer(): Promise<UpdateOffer> {
  return { storeVersion: await publishedVersion(), installedVersion: __APP_VERSION__ };
}

export class WebAppUpdater implements AppUpdater {
  async check(): Promise<UpdateOffer | undefined> {
    return isUpdateWaiting() ? offer() : undefined;
  }

  onOffer(listener: (offer: UpdateOffer) => void): () => void {
    return onUpdateWaiting(() => void offer().then(listener));
  }

  update(): Promise<void> {
    return takeUpdate();
  }
}
