import { AppDatabase } from '../database/AppDatabase';
import { livePageCount } from '../routes/navigation';
import { StorageKeys, StorageManager } from './StorageManager';

type StorageKey = keyof typeof StorageKeys;

const access: Record<
  StorageKey,
  [
    save: (s: StorageManager, v: string) => Promise<void>,
    read: (s: StorageManager) => Promise<string | undefined>,
  ]
> = {
  TOKEN: [(s, v) => s.saveToken(v), (s) => s.readToken()],
  ISDATAINITIALIZED: [(s, v) => s.saveDataKey(v), (s) => s.readDataKey()],
  AGENTCODE: [(s, v) => s.saveAgentCode(v), (s) => s.readAgentCode()],
  POLICYHOLDERNUMBER: [(s, v) => s.savePolicyNumber(v), (s) => s.readPolicyNumber()],
  DOB: [(s, v) => s.savePolicyDOB(v), (s) => s.readPolicyDOB()],
  USERNAME: [(s, v) => s.saveUser(v), (s) => s.readUser()],
  MOBILE: [(s, v) => s.saveMobileNum(v), (s) => s.readMobileNum()],
  PASSWORD: [(s, v) => s.savePassword(v), (s) => s.readPassword()],
  EMAIL: [(s, v) => s.saveEmail(v), (s) => s.readEmail()],
  USERTYPE: [(s, v) => s.saveUserType(v), (s) => s.readUserType()],
  USERIDNO: [(s, v) => s.saveUserIdNo(v), (s) => s.readUserIdNo()],
  LANGUAGE: [(s, v) => s.saveLanguage(v), (s) => s.readLanguage()],
};

// A window for the browser tests and the benchmark: rate-table counts, a reachability probe of the company
// services, and a way to put values into the key store through StorageManager to check where they end up.
// It never gives a key-store value back, only which keys hold one.

declare global {
  interface Window {
    varnelDiagnostics?: {
      rateCounts(): Promise<Record<'PlanRate' | 'RiderRate', { rows: number; distinct: number }>>;
      persistent(): Promise<boolean>;
      probeServices(): Promise<import('../network/serviceProbe').ProbeResult>;
      /** Saves each value under its key through StorageManager's own save operation. */
      storeValues(values: Partial<Record<StorageKey, string>>): Promise<void>;
      /** The keys that hold a value (the values stay in the store). */
      storedKeys(): Promise<StorageKey[]>;
      /** How many pages the navigation keeps track of (those on the stack, and any drawn ahead). */
      readonly livePages: number;
    };
  }
}

export function installDiagnostics(): void {
  window.varnelDiagnostics = {
    get livePages() {
      return livePageCount();
    },
    async rateCounts() {
      const db = await AppDatabase.open();
      return { PlanRate: await db.countRows('PlanRate'), RiderRate: await db.countRows('RiderRate') };
    },
    async persistent() {
      return (await AppDatabase.open()).persistent;
    },
    async probeServices() {
      return (await import('../network/serviceProbe')).probeServices();
    },
    async storeValues(values) {
      const storage = new StorageManager();
      for (const [key, value] of Object.entries(values)) {
        if (Object.hasOwn(access, key) && value !== undefined)
          await access[key as StorageKey][0](storage, value);
      }
    },
    async storedKeys() {
      const storage = new StorageManager();
      const held: StorageKey[] = [];
      for (const key of Object.keys(access) as StorageKey[]) {
        if ((await access[key][1](storage)) !== undefined) held.push(key);
      }
      return held;
    },
  };
}
