import { describe, expect, it, vi } from 'vitest';

vi.mock('./launcher', () => ({
  launcher: () => {
    throw new Error('no launcher here');
  },
}));

describe('platform registration', () => {
  it('logs a service that fails and registers the ones after it', async () => {
    const { registerPlatformServices } = await import('./register');
    const http = await import('./http');
    const log = vi.fn();
    registerPlatformServices(log);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(/external launcher/);
    expect(http.httpTransport()).toBeDefined();
  });
});
