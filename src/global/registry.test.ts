import { describe, expect, it } from 'vitest';
import { Registry } from './registry';

class Counter {
  static inits = 0;
  onInit() {
    Counter.inits += 1;
  }
}

describe('object registry', () => {
  it('keeps the first instance of a type, initialises it once, and forgets it on delete', () => {
    const first = Registry.put(new Counter());
    expect(Registry.put(new Counter())).toBe(first);
    expect(Registry.find(Counter)).toBe(first);
    expect(Counter.inits).toBe(1);
    Registry.delete(Counter);
    expect(Registry.maybeFind(Counter)).toBeUndefined();
    expect(() => Registry.find(Counter)).toThrow(/not registered/);
  });
});
