import { describe, expect, it } from 'vitest';
import { loadedOnce, loadOnce } from './loadOnce';

describe('loadOnce', () => {
  it('shares one load between callers, and loads again after a failure only', async () => {
    let calls = 0;
    let fail = true;
    const load = loadOnce(async () => {
      calls++;
      if (fail) throw new Error('offline');
      return calls;
    });
    await expect(Promise.all([load(), load()])).rejects.toThrow('offline');
    expect(calls).toBe(1);
    fail = false;
    expect(await load()).toBe(2);
    expect(await load()).toBe(2);
    expect(calls).toBe(2);
  });

  it('hands over the loaded value without an await, and nothing while loading or after a failure', async () => {
    let fail = true;
    const code = loadedOnce(async () => {
      if (fail) throw new Error('offline');
      return 'module';
    });
    await expect(code.load()).rejects.toThrow('offline');
    expect(code.loaded()).toBeUndefined();
    fail = false;
    const loading = code.load();
    expect(code.loaded()).toBeUndefined();
    expect(await loading).toBe('module');
    expect(code.loaded()).toBe('module');
  });
});
