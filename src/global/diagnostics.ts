import { AppDatabase } from '../database/AppDatabase';

// A read-only window for the browser tests and the benchmark: rate-table counts and a reachability
// probe of the company services. It exposes no key-store value.

declare global {
  interface Window {
    varnelDiagnostics?: {
      rateCounts(): Promise<Record<'PlanRate' | 'RiderRate', { rows: number; distinct: number }>>;
      persistent(): Promise<boolean>;
      probeServices(): Promise<import('../network/serviceProbe').ProbeResult>;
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
    async probeServices() {
      return (await import('../network/serviceProbe')).probeServices();
    },
  };
}
