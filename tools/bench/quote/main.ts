import { AppDatabase } from '../../../src/database/AppDatabase';
import { PlanRateList } from '../../../src/database/PlanRate';
import { RiderRateList } from '../../../src/database/RiderRate';
import { CalculatorController } from '../../../src/screens/calculator/CalculatorController';
import { CalculatorRepositoryImpl } from '../../../src/screens/calculator/CalculatorRepository';
import type { PlanChild } from '../../../src/screens/calculator/records/PlanChild';
import { PremiumResult } from '../../../src/screens/calculator/records/PremiumResult';
import { planCheckMessage, riderCheckMessage } from '../../../src/screens/calculator/validation';
import { toInt } from '../../../src/utils/Utils';
import { MemoryDao } from './memoryDao';
import type { ProfileReply, ProfileRequest } from './profile.worker';
import type { QuoteBenchResult, QuoteTimes } from './result';

// Times full quotes (the screen's checks and the controller's calculation) on the real worker database,
// and the same quotes on a controller whose look-ups run over plain arrays.

const WARMUP = 60;
const MEASURED = 400;
const PLAN_FILE = `${import.meta.env.BASE_URL}assets/raw/planrate.json`;
const RIDER_FILE = `${import.meta.env.BASE_URL}assets/raw/planRiderRate.json`;

interface Quote {
  planId: string;
  age: number;
  proposerAge: number;
  term: number;
  payingTerm: number;
  sumAssured: number;
  occupation: number;
  riders: { id: string; amount: number }[];
}

function times(samples: number[]): QuoteTimes {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { p50: at(0.5), p95: at(0.95), max: sorted[sorted.length - 1] };
}

/** Up to `n` evenly spread whole numbers of [lo, hi]. */
function spread(lo: number, hi: number, n: number): number[] {
  if (hi <= lo) return [lo];
  const out = new Set<number>();
  for (let i = 0; i < n; i++) out.add(Math.round(lo + ((hi - lo) * i) / (n - 1)));
  return [...out];
}

// A fixed seed keeps the chosen quotes the same from run to run.
function shuffled<T>(items: T[], seed: number): T[] {
  let s = seed >>> 0;
  const next = () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(next() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

function candidates(plans: readonly PlanChild[]): Quote[] {
  const out: Quote[] = [];
  for (const plan of plans) {
    const terms =
      plan.fixedTerm.length > 0 ? plan.fixedTerm.map(toInt) : spread(plan.minTerm, plan.maxTerm, 5);
    const ages = spread(plan.minAgeAtEntry, plan.maxAgeAtEntry, 5);
    const proposerAges = plan.proposer ? [30, 45] : [0];
    const amounts = [
      ...new Set([Math.max(plan.minSumAssured, 500000), Math.min(plan.maxSumAssured, 2500000)]),
    ];
    for (const term of terms) {
      const choices = plan.termList.find((t) => t.mainTerm === term)?.payingTerm.map(toInt) ?? [];
      const payingTerms = plan.payingTerm ? [...new Set([choices[0], choices[choices.length - 1]])] : [0];
      for (const age of ages)
        for (const proposerAge of proposerAges)
          for (const payingTerm of payingTerms) {
            if (payingTerm === undefined) continue;
            for (const sumAssured of amounts) {
              const riderAge = plan.proposer ? proposerAge : age;
              const eligible = plan.riderList
                .filter((r) => riderAge >= r.minAge && riderAge <= r.maxAge)
                .map((r) => ({ id: r.riderid, amount: Math.min(r.maximumSA, sumAssured), min: r.minimumSA }))
                .filter((r) => r.amount >= r.min)
                .map(({ id, amount }) => ({ id, amount }));
              const riderSets = [[], eligible, ...eligible.map((r) => [r])];
              for (const riders of riderSets) {
                out.push({
                  planId: plan.id,
                  age,
                  proposerAge,
                  term,
                  payingTerm,
                  sumAssured,
                  occupation: 0,
                  riders,
                });
              }
            }
          }
    }
  }
  return out;
}

/** Sets the plan, occupation and rider ticks as the screen leaves them before Calculate. */
function prepare(controller: CalculatorController, q: Quote): PlanChild {
  const plan = controller.planChildList.find((p) => p.id === q.planId);
  if (plan === undefined) throw new Error(`plan ${q.planId} missing`);
  for (const rider of plan.riderList) {
    const ticked = q.riders.find((r) => r.id === rider.riderid);
    rider.setSelected(ticked !== undefined);
    rider.setSumAssuredText(ticked === undefined ? '' : String(ticked.amount));
    if (ticked) controller.addSelectedRider(rider);
    else controller.removeSelectedRider(rider);
  }
  controller.setSelectedPlan(plan);
  controller.setSelectedOccupation(controller.occupationList[q.occupation]);
  controller.setEnteredSumAssured(q.sumAssured);
  return plan;
}

/** The screen's Calculate: plan checks, the result record, rider checks, then the calculation. */
async function quote(
  controller: CalculatorController,
  plan: PlanChild,
  q: Quote,
): Promise<PremiumResult | undefined> {
  const sumAssuredText = String(q.sumAssured);
  const planMessage = planCheckMessage({
    plan,
    insuredAge: q.age,
    proposerAge: q.proposerAge,
    term: q.term,
    sumAssuredText,
  });
  if (planMessage !== undefined) return undefined;
  const result = new PremiumResult({
    planChild: plan,
    age: q.age,
    proposerAge: q.proposerAge,
    term: q.term,
    payingTerm: q.payingTerm,
    sumAssured: toInt(sumAssuredText),
    occupation: controller.selectedOccupation,
  });
  const riderMessage = riderCheckMessage({
    shownPlan: controller.selectedPlan,
    resultPlan: result.planChild,
    insuredAge: q.age,
    proposerAge: q.proposerAge,
    sumAssured: result.sumAssured,
    payingTerm: q.payingTerm,
    riderTerm: (rider) => controller.checkRiderTermValidation(result, rider)[0],
  });
  if (riderMessage !== undefined) return undefined;
  return controller.calculate(result);
}

/** Whether the screen's checks let this quote through to the calculation. */
function passesChecks(controller: CalculatorController, q: Quote): boolean {
  const plan = prepare(controller, q);
  if (
    planCheckMessage({
      plan,
      insuredAge: q.age,
      proposerAge: q.proposerAge,
      term: q.term,
      sumAssuredText: String(q.sumAssured),
    }) !== undefined
  )
    return false;
  const probe = new PremiumResult({
    planChild: plan,
    age: q.age,
    proposerAge: q.proposerAge,
    term: q.term,
    payingTerm: q.payingTerm,
    sumAssured: q.sumAssured,
    occupation: controller.selectedOccupation,
  });
  try {
    return (
      riderCheckMessage({
        shownPlan: plan,
        resultPlan: plan,
        insuredAge: q.age,
        proposerAge: q.proposerAge,
        sumAssured: q.sumAssured,
        payingTerm: q.payingTerm,
        riderTerm: (rider) => controller.checkRiderTermValidation(probe, rider)[0],
      }) === undefined
    );
  } catch {
    return false;
  }
}

async function timed(run: () => Promise<unknown>): Promise<number> {
  const t0 = performance.now();
  await run();
  return performance.now() - t0;
}

/** The parts of seeding and look-ups in a worker of its own, and the bare cost of a worker round trip. */
async function profile(): Promise<Record<string, number>> {
  const worker = new Worker(new URL('./profile.worker.ts', import.meta.url), { type: 'module' });
  const reply = <T>(message: ProfileRequest | 'ping') =>
    new Promise<T>((resolve) => {
      worker.onmessage = (event: MessageEvent<T>) => resolve(event.data);
      worker.postMessage(message);
    });
  const parts = await reply<ProfileReply>({ planUrl: PLAN_FILE, riderUrl: RIDER_FILE });
  const rounds = 200;
  const t0 = performance.now();
  for (let i = 0; i < rounds; i++) await reply<string>('ping');
  worker.terminate();
  return { ...parts, roundTrip: (performance.now() - t0) / rounds };
}

async function main(): Promise<QuoteBenchResult> {
  const seedStart = performance.now();
  const database = await AppDatabase.open();
  const dao = database.databaseDao;
  await dao.insertPlanRate(await dao.stagePackedFile('PlanRate', PLAN_FILE));
  await dao.insertRiderRate(await dao.stagePackedFile('RiderRate', RIDER_FILE));
  const seedMs = performance.now() - seedStart;

  const [planText, riderText] = await Promise.all(
    [PLAN_FILE, RIDER_FILE].map((url) => fetch(url).then((r) => r.text())),
  );
  const memoryDao = new MemoryDao(
    PlanRateList.fromJson(JSON.parse(planText)).rows,
    RiderRateList.fromJson(JSON.parse(riderText)).rows,
  );

  const app = new CalculatorController(new CalculatorRepositoryImpl());
  const memory = new CalculatorController(new CalculatorRepositoryImpl(), async () => ({
    databaseDao: memoryDao,
  }));
  await Promise.all([app.onInit(), memory.onInit()]);
  if (!app.loaded || !memory.loaded)
    throw new Error(`calculator not loaded: ${app.loadError ?? memory.loadError}`);

  // Alternate the occupation so the occupation extra is part of some quotes.
  const all = shuffled(candidates(app.planChildList), 20240611)
    .map((q, i) => ({ ...q, occupation: i % 3 === 2 ? 1 : 0 }))
    .filter((q) => passesChecks(app, q));
  const chosen = all.slice(0, WARMUP + MEASURED);

  const appTimes: number[] = [];
  const memoryTimes: number[] = [];
  const mismatches: string[] = [];
  let priced = 0;
  for (const [i, q] of chosen.entries()) {
    const appPlan = prepare(app, q);
    let appResult: PremiumResult | undefined;
    const appMs = await timed(async () => {
      appResult = await quote(app, appPlan, q);
    });
    const memoryPlan = prepare(memory, q);
    let memoryResult: PremiumResult | undefined;
    const memoryMs = await timed(async () => {
      memoryResult = await quote(memory, memoryPlan, q);
    });
    if (i < WARMUP) continue;
    appTimes.push(appMs);
    memoryTimes.push(memoryMs);
    if ((appResult?.yearlyPremium ?? 0) > 0) priced++;
    if (!Object.is(appResult?.yearlyPremium, memoryResult?.yearlyPremium) && mismatches.length < 10) {
      mismatches.push(
        `${JSON.stringify(q)}: app ${appResult?.yearlyPremium} memory ${memoryResult?.yearlyPremium}`,
      );
    }
  }

  // Single look-ups, to split a quote's time into its worker round trips and the rest.
  const planLookups: number[] = [];
  const riderLookups: number[] = [];
  for (const q of chosen.slice(0, 200)) {
    const plan = prepare(app, q);
    const probe = new PremiumResult({ ...q, planChild: plan, occupation: app.selectedOccupation });
    planLookups.push(await timed(() => app.repository.getPlanRate(dao, probe)));
    riderLookups.push(await timed(() => dao.getRiderRate(toInt(q.planId), q.age, q.term, 'ADB')));
  }

  const measured = chosen.slice(WARMUP);
  return {
    warmup: Math.min(WARMUP, chosen.length),
    quotes: measured.length,
    withRiders: measured.filter((q) => q.riders.length > 0).length,
    priced,
    app: times(appTimes),
    memory: times(memoryTimes),
    lookups: { planRate: times(planLookups), riderRate: times(riderLookups) },
    seedMs,
    mismatches,
    profile: new URLSearchParams(location.search).has('profile') ? await profile() : undefined,
  };
}

main().then(
  (result) => {
    window.benchResult = result;
    document.getElementById('status')!.textContent = 'done';
  },
  (e: unknown) => {
    const message = e instanceof Error ? `${e.message}\n${e.stack ?? ''}` : String(e);
    window.benchResult = {
      warmup: 0,
      quotes: 0,
      withRiders: 0,
      priced: 0,
      app: { p50: NaN, p95: NaN, max: NaN },
      memory: { p50: NaN, p95: NaN, max: NaN },
      lookups: { planRate: { p50: NaN, p95: NaN, max: NaN }, riderRate: { p50: NaN, p95: NaN, max: NaN } },
      seedMs: NaN,
      mismatches: [],
      error: message,
    };
  },
);
