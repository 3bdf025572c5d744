// A screen's code that the server no longer has: the app in this tab was built before the one the server
// now holds, whose files have other names. That is not a connection problem, and trying again cannot help;
// only loading the current build can.

export const CODE_NOT_FETCHED = 'Could not open the screen. Check your connection and try again.';
export const APP_OUTDATED = 'A newer version of the app is out. Load it to open this screen.';

/** Loads the build the server now holds. */
export function loadCurrentBuild(): void {
  window.location.reload();
}

/** The address of the file a failed dynamic import (or the preload of its style sheet) names, if any. */
export function missingFileOf(message: string): string | undefined {
  const found = /(https?:\/\/[^\s'"]+|\/[^\s'"]+\.(?:m?js|css))/.exec(message);
  return found?.[1];
}

/**
 * Whether the server says the file is gone: it answers 404 or 410, or answers with a page in its place
 * (a server that falls back to the app's start page for every unknown address). No answer at all is
 * a connection problem, not a missing file.
 */
export async function fileIsGone(url: string, fetcher: typeof fetch = fetch): Promise<boolean> {
  try {
    const res = await fetcher(url, { cache: 'no-store' });
    if (res.status === 404 || res.status === 410) return true;
    const type = res.headers.get('content-type') ?? '';
    return res.ok && /text\/html/i.test(type);
  } catch {
    return false;
  }
}

/** Whether the failure of a screen's code means the app is out of date. */
export async function codeIsOutdated(error: unknown, fetcher: typeof fetch = fetch): Promise<boolean> {
  const url = missingFileOf(error instanceof Error ? error.message : String(error));
  return url !== undefined && (await fileIsGone(url, fetcher));
}
