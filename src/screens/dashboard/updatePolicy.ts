import type { UpdateOffer } from '../../platform/update';

// When the update prompt asks, what it says, and what its answers leave behind.

const APP_NAME = 'Varnel Life';

type UpdateTexts = (
  key: 'update.message' | 'update.question' | 'update.notes',
  values?: Readonly<Record<string, string | number>>,
) => string;
export const LATER_WAIT_MS = 24 * 60 * 60 * 1000;

export interface UpdateMemory {
  /** "IGNORE" was chosen for this version. */
  ignoredVersion?: string;
  /** "LATER" was chosen: no question before this moment (ms since 1970). */
  askAgainAfter?: number;
}

export function shouldAsk(offer: UpdateOffer, memory: UpdateMemory, now: number): boolean {
  if (memory.ignoredVersion === offer.storeVersion) return false;
  return memory.askAgainAfter === undefined || now >= memory.askAgainAfter;
}

export const afterLater = (memory: UpdateMemory, now: number): UpdateMemory => ({
  ...memory,
  askAgainAfter: now + LATER_WAIT_MS,
});

export const afterIgnore = (memory: UpdateMemory, offer: UpdateOffer): UpdateMemory => ({
  ...memory,
  ignoredVersion: offer.storeVersion,
});

/** The prompt's lines in the language `t` gives (English without it); release notes as the store sent them. */
export function updateMessage(offer: UpdateOffer, t?: UpdateTexts): string {
  const lines = [
    t
      ? t('update.message', { app: APP_NAME, store: offer.storeVersion, installed: offer.installedVersion })
      : `A new version of ${APP_NAME} is available! Version ${offer.storeVersion} is now available-you have ${offer.installedVersion}.`,
    '',
    t ? t('update.question') : 'Would you like to update it now?',
  ];
  if (offer.releaseNotes) lines.push('', t ? t('update.notes') : 'Release Notes', offer.releaseNotes);
  return lines.join('\n');
}

const KEY = 'varnel.appUpdate';

export function readMemory(storage: Pick<Storage, 'getItem'> = localStorage): UpdateMemory {
  try {
    const raw: unknown = JSON.parse(storage.getItem(KEY) ?? '{}');
    if (typeof raw !== 'object' || raw === null) return {};
    const { ignoredVersion, askAgainAfter } = raw as Record<string, unknown>;
    return {
      ...(typeof ignoredVersion === 'string' ? { ignoredVersion } : {}),
      ...(typeof askAgainAfter === 'number' ? { askAgainAfter } : {}),
    };
  } catch {
    return {};
  }
}

export function writeMemory(memory: UpdateMemory, storage: Pick<Storage, 'setItem'> = localStorage): void {
  try {
    storage.setItem(KEY, JSON.stringify(memory));
  } catch {
    // storage refused (private mode): the prompt simply asks again next time
  }
}
