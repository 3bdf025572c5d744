import { AppDatabase } from '../database/AppDatabase';

// A read-only window onto the rate tables for the browser tests and the benchmark. It exposes no key
// store value and changes nothing.

declare global {
  interface Window {
    varnelDiagnostics?: {
      rateCounts(): Promise<Record<'PlanRate' | 'RiderRate', { rows: number; distinct: number }>>;
      persistent(): Promise<boolean>;
    };
  }
}

export function installDiagnostics(): void {
  window.varnelDiagnostics = {
    async rateCounts() {
      const db = await AppDatabase.open();
      return { PlanRate: await db.countRows('PlanRate'), RiderRate: await db.countRows('RiderRate') };
    },
    async persistent() {
      return (await AppDatabase.open()).persistent;
    },
  };
}
