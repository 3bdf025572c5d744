/*
 * Reduces the tap samples of the worker and memory builds to figures per way of tapping, then
 * judges and prints them. `screenFigures` splits both sample lists by mode and pairs the two
 * builds' figures with a resampled range for their p95 ratio. Its result feeds
 * `printScreenFigures`, which asks `screenTargetsMet` for the verdicts. Those rest on the measured
 * p95s alone; the range is printed beside them and decides nothing.
 */
import { met, ms, percentile, ratio, table } from '../format';
import {
  QUOTES_PER_MODE,
  SCREEN_WARMUP,
  TAP_HOLD_MS,
  TAP_MODES,
  type TapMode,
  type TapSample,
} from './quotes';

/**
 * Rounds to whole percents, so 0.996 prints as 100 % though some taps missed.
 */
const share = (v: number) => `${Math.round(v * 100)} %`;

/** Targets of a tap, in every mode: tap → panel at p95 against the arrays' build, and tap → last answer. */
export const PANEL_RATIO_TARGET = 1.05;
export const LAST_ANSWER_TARGET_MS = 2;

const MODE_NAMES: Record<TapMode, string> = {
  quick: 'quick tap (press and release together)',
  enter: 'Enter on the focused button',
  held: `press held ${TAP_HOLD_MS} ms`,
};

// The calculator screen's figures: percentiles over the taps of one build and one mode, and the table.

export function tapFigures(all: TapSample[], mode: TapMode) {
  // A mode without samples gives -Infinity for the two maxima and NaN for the two shares (0 / 0).
  const samples = all.filter((x) => x.mode === mode);
  // Each percentile ranks its own field, so the p95s of two fields may come from different taps
  // and don't add up.
  const at = (pick: (x: TapSample) => number, q: number) => percentile(samples.map(pick), q);
  return {
    taps: samples.length,
    panelP50: at((x) => x.toPanel, 0.5),
    panelP95: at((x) => x.toPanel, 0.95),
    lookupP50: at((x) => x.toLastLookup, 0.5),
    lookupP95: at((x) => x.toLastLookup, 0.95),
    lookupMax: Math.max(...samples.map((x) => x.toLastLookup)),
    handlerLookupP95: at((x) => x.handlerToLastLookup, 0.95),
    pressLookupP50: at((x) => x.pressToLastLookup, 0.5),
    pressLookupP95: at((x) => x.pressToLastLookup, 0.95),
    inputDelayP50: at((x) => x.inputDelay, 0.5),
    inBeforeClick: samples.filter((x) => x.inBeforeClick).length / samples.length,
    lookups: Math.max(...samples.map((x) => x.lookups)),
    allAhead: samples.filter((x) => x.fromAhead === x.lookups).length / samples.length,
  };
}

export type TapFigures = ReturnType<typeof tapFigures>;
export type ScreenFigures = Record<
  TapMode,
  { worker: TapFigures; memory: TapFigures; panelRatioSpread: [number, number] }
>;

/** A fixed-seed generator, so that the same taps always give the same spread. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    // The sum wraps at 32 bits, and since the step is odd the state runs through every 32-bit
    // value before it repeats.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product, which plain `*` could round away above 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Made unsigned before dividing, so the result is at least 0 and below 1, and an index scaled
    // from it stays inside the array.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * How far the p95 ratio of tap → panel moves with the luck of which taps were slow: the 5th and 95th
 * percentiles of the ratio over the same taps drawn again with replacement. A p95 of 84 taps is their
 * fifth-slowest, so a millisecond's wait off the CPU in one or two taps moves it by a tenth or more.
 */
export function panelRatioSpread(worker: readonly number[], memory: readonly number[]): [number, number] {
  if (worker.length === 0 || memory.length === 0) return [NaN, NaN];
  // A new generator per call makes equal input give equal output; both builds draw from its one
  // stream, so swapping the redraws below changes the figures.
  const random = seeded(84);
  // Draws as many values as it got, some repeatedly and others not at all: with 84 taps a draw of
  // 0.5 picks index 42.
  const redraw = (values: readonly number[]) =>
    values.map(() => values[Math.floor(random() * values.length)]);
  // The builds are redrawn independently, not tap by tap in pairs, so their counts may differ.
  const ratios = Array.from(
    { length: 2000 },
    () => percentile(redraw(worker), 0.95) / percentile(redraw(memory), 0.95),
  );
  return [percentile(ratios, 0.05), percentile(ratios, 0.95)];
}

export function screenFigures(taps: { worker: TapSample[]; memory: TapSample[] }): ScreenFigures {
  const panels = (samples: TapSample[], mode: TapMode) =>
    samples.filter((x) => x.mode === mode).map((x) => x.toPanel);
  // Object.fromEntries forgets the key type; the cast holds only while TAP_MODES lists every
  // TapMode.
  return Object.fromEntries(
    TAP_MODES.map((mode) => [
      mode,
      {
        worker: tapFigures(taps.worker, mode),
        memory: tapFigures(taps.memory, mode),
        panelRatioSpread: panelRatioSpread(panels(taps.worker, mode), panels(taps.memory, mode)),
      },
    ]),
  ) as ScreenFigures;
}

/**
 * The panel limit scales with the arrays' build: 4 ms there allows 4.2 ms for the worker. The
 * answer limit is absolute, and a negative p95 meets it. A NaN p95 compares false and counts as
 * missed.
 */
export function screenTargetsMet(sc: ScreenFigures[TapMode]): { panel: boolean; answer: boolean } {
  return {
    panel: sc.worker.panelP95 <= PANEL_RATIO_TARGET * sc.memory.panelP95,
    answer: sc.worker.lookupP95 <= LAST_ANSWER_TARGET_MS,
  };
}

export function printScreenFigures(figures: ScreenFigures): void {
  console.log(
    `Calculator screen: ${QUOTES_PER_MODE} quotes per way of tapping after ${SCREEN_WARMUP} warm-up, mixed ` +
      `plans, ages, terms and riders, each after a change of the form; the two builds alternate quote by quote. ` +
      `Times are signed: negative when the answer was in before the click (or the press).`,
  );
  for (const mode of TAP_MODES) {
    const sc = figures[mode];
    const { worker: w, memory: m } = sc;
    const press = mode !== 'enter';
    console.log(
      table([
        [MODE_NAMES[mode], 'p50', 'p95', 'p95 ratio'],
        [
          'tap → result panel, real worker database',
          ms(w.panelP50),
          ms(w.panelP95),
          ratio(w.panelP95, m.panelP95),
        ],
        ['tap → result panel, look-ups over plain arrays', ms(m.panelP50), ms(m.panelP95), ''],
        ['tap → last answer used in, worker', ms(w.lookupP50), ms(w.lookupP95), ''],
        ['tap → last answer used in, arrays', ms(m.lookupP50), ms(m.lookupP95), ''],
        ...(press
          ? [
              ['press → last answer used in, worker', ms(w.pressLookupP50), ms(w.pressLookupP95), ''],
              ['press → last answer used in, arrays', ms(m.pressLookupP50), ms(m.pressLookupP95), ''],
            ]
          : []),
      ]),
    );
    // The underscore keeps the imported `met` usable, which formats both verdicts below.
    const met_ = screenTargetsMet(sc);
    const [low, high] = sc.panelRatioSpread;
    console.log(
      `  ${w.taps} / ${m.taps} taps; up to ${w.lookups} look-ups per quote, every one of them asked ahead in ` +
        `${share(w.allAhead)} / ${share(m.allAhead)} of the taps; every answer in before the click in ` +
        `${share(w.inBeforeClick)} / ${share(m.inBeforeClick)} of the taps; the slowest tap's last answer ` +
        `${ms(w.lookupMax)} after its click; first listener → last answer p95 ${ms(w.handlerLookupP95)}; the ` +
        `tap's wait before its first listener p50 ${ms(w.inputDelayP50)} / ${ms(m.inputDelayP50)} (worker / arrays)`,
    );
    console.log(
      `  the p95 ratio over these taps redrawn: ${low.toFixed(2)}–${high.toFixed(2)}× (5th–95th percentile)\n` +
        `  targets: tap → panel ≤ ${PANEL_RATIO_TARGET}× at p95 → ${met(met_.panel)}; tap → last answer p95 ≤ ` +
        `${LAST_ANSWER_TARGET_MS} ms → ${met(met_.answer)}\n`,
    );
  }
}
