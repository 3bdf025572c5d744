// Process-wide registry of controllers, keyed by class. The first instance of a class wins.

export interface Initialisable {
  /** Runs once, when the instance is first put; nobody waits for it. */
  onInit?(): void | Promise<void>;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor<T> = abstract new (...args: any[]) => T;

const instances = new Map<unknown, unknown>();

export const Registry = {
  put<T extends object & Initialisable>(instance: T): T {
    const key = instance.constructor;
    const existing = instances.get(key);
    if (existing !== undefined) return existing as T;
    instances.set(key, instance);
    const started = instance.onInit?.();
    if (started instanceof Promise) {
      started.catch((e: unknown) => console.error('controller initialisation failed', e));
    }
    return instance;
  },
  find<T>(type: Ctor<T>): T {
    const found = instances.get(type);
    if (found === undefined) throw new Error(`${type.name} is not registered`);
    return found as T;
  },
  maybeFind<T>(type: Ctor<T>): T | undefined {
    return instances.get(type) as T | undefined;
  },
  isRegistered(type: Ctor<unknown>): boolean {
    return instances.has(type);
  },
  delete(type: Ctor<unknown>): void {
    instances.delete(type);
  },
};
