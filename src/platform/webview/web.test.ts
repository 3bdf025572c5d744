// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sameOrigin } from './types';
import { WebFrameView } from './web';

const PORTAL = 'http://portal.test:2070';

function openFrame(url: string, signOutTimeoutMs = 50) {
  const view = new WebFrameView({ portalBase: PORTAL, signOutPath: '/sign-out', signOutTimeoutMs });
  const host = document.createElement('div');
  const progress: number[] = [];
  const opened = view.open(url, 'Claim', host, { onProgress: (p) => progress.push(p), onClosed: () => {} });
  const frame = host.querySelector('iframe')!;
  return { opened, host, frame, progress };
}

describe('the browser side of the in-app page', () => {
  it('frames the page with camera and microphone for its own origin only, and reports its load', async () => {
    const { frame, progress } = openFrame(`${PORTAL}/file-a-claim`);
    expect(frame.getAttribute('allow')).toBe(`camera ${PORTAL}; microphone ${PORTAL}`);
    expect(frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    expect(frame.title).toBe('Claim');
    frame.dispatchEvent(new Event('load'));
    expect(progress).toEqual([0, 1]);
  });

  it.each<[string, string, boolean, string | undefined]>([
    ['the back arrow, portal answers', `${PORTAL}/dashboard`, true, `${PORTAL}/sign-out`],
    ['the system back', `${PORTAL}/dashboard`, false, undefined],
    ['the back arrow on a page of another site', 'https://other.test/page', true, undefined],
  ])('%s: closes and ends the portal session only when asked', async (_case, url, deleteCookies, signOut) => {
    const { opened, host, frame } = openFrame(url);
    const session = await opened;
    const closing = session.close({ deleteCookies });
    if (signOut) {
      expect(frame.src).toBe(signOut);
      frame.dispatchEvent(new Event('load'));
    }
    expect(await closing).toBe('closed');
    expect(host.querySelector('iframe')).toBeNull();
    expect(await session.close({ deleteCookies: true })).toBe('closed');
  });

  it('says the cookies were kept when the sign-out does not load in time', async () => {
    const { opened, host } = openFrame(`${PORTAL}/dashboard`, 10);
    expect(await (await opened).close({ deleteCookies: true })).toBe('cookies-kept');
    expect(host.querySelector('iframe')).toBeNull();
  });
});

describe('same origin', () => {
  it.each<[string, string, boolean]>([
    ['http://localhost:2070/a', 'http://localhost:2070/b?x=1', true],
    ['http://localhost:2070/a', 'http://127.0.0.1:2070/a', false],
    ['http://localhost:2070/a', 'https://localhost:2070/a', false],
    ['http://localhost:2070/a', 'http://localhost:2071/a', false],
    ['about:blank', 'about:blank', false],
    ['not an address', 'http://localhost:2070/', false],
  ])('%s and %s: %s', (a, b, same) => {
    expect(sameOrigin(a, b)).toBe(same);
  });
});
