/*
 * Turns the raw tap samples of one build into a flat set of percentiles and extremes, then prints
 * the worker build's set against the memory build's. The two steps are joined by the returned
 * object, whose type is inferred, so a caller runs the reduction once per build and hands both
 * results to the printer. Times stay unrounded until the table formats them, and the target checks
 * use those raw values.
 */
import { met, ms, percentile, ratio, table } from '../format';
import { SCREEN_TAPS, SCREEN_WARMUP, TAP_HOLD_MS, type TapSample } from './quotes';

/**
 * Expects a fraction from 0 to 1. With 120 taps a single miss gives 119 / 120 = 0.9917 and prints
 * 99 %, so 100 % then means no miss at all.
 */
const share = (v: number) => `${Math.round(v * 100)} %`;

// The calculator screen's figures: percentiles over the taps of one build, and the printed table.

export function tapFigures(samples: TapSample[]) {
  // Each percentile ranks its own field alone, so the panel and look-up figures at p95 may come
  // from different taps and can't be subtracted from one another.
  const at = (pick: (x: TapSample) => number, q: number) => percentile(samples.map(pick), q);
  // Needs at least one sample: with none the share is 0 / 0 and the look-up extremes are infinite.
  return {
    panelP50: at((x) => x.toPanel, 0.5),
    panelP95: at((x) => x.toPanel, 0.95),
    lookupP50: at((x) => x.toLastLookup, 0.5),
    lookupP95: at((x) => x.toLastLookup, 0.95),
    handlerLookupP50: at((x) => x.handlerToLastLookup, 0.5),
    handlerLookupP95: at((x) => x.handlerToLastLookup, 0.95),
    pressLookupP50: at((x) => x.pressToLastLookup, 0.5),
    pressLookupP95: at((x) => x.pressToLastLookup, 0.95),
    inputDelayP50: at((x) => x.inputDelay, 0.5),
    inBeforeRelease: samples.filter((x) => x.inBeforeRelease).length / samples.length,
    lookups: Math.max(...samples.map((x) => x.lookups)),
    fewestFromPress: Math.min(...samples.map((x) => x.fromPress)),
  };
}

export type TapFigures = ReturnType<typeof tapFigures>;

export function printScreenFigures(sc: { worker: TapFigures; memory: TapFigures }): void {
  console.log(
    table([
      [
        `Calculator screen: tap "Calculate" (${SCREEN_TAPS} taps after ${SCREEN_WARMUP}, alternating, held ${TAP_HOLD_MS} ms)`,
        'p50',
        'p95',
        'p95 ratio',
      ],
      [
        'tap → result panel, real worker database',
        ms(sc.worker.panelP50),
        ms(sc.worker.panelP95),
        ratio(sc.worker.panelP95, sc.memory.panelP95),
      ],
      ['tap → result panel, look-ups over plain arrays', ms(sc.memory.panelP50), ms(sc.memory.panelP95), ''],
      [
        'tap → last answer used in, real worker database',
        ms(sc.worker.lookupP50),
        ms(sc.worker.lookupP95),
        ratio(sc.worker.lookupP95, sc.memory.lookupP95),
      ],
      ['tap → last answer used in, plain arrays', ms(sc.memory.lookupP50), ms(sc.memory.lookupP95), ''],
      [
        'press → last answer used in, worker',
        ms(sc.worker.pressLookupP50),
        ms(sc.worker.pressLookupP95),
        ratio(sc.worker.pressLookupP95, sc.memory.pressLookupP95),
      ],
      ['press → last answer used in, arrays', ms(sc.memory.pressLookupP50), ms(sc.memory.pressLookupP95), ''],
      [
        'first listener → last answer used in, worker',
        ms(sc.worker.handlerLookupP50),
        ms(sc.worker.handlerLookupP95),
        ratio(sc.worker.handlerLookupP95, sc.memory.handlerLookupP95),
      ],
      [
        'first listener → last answer used in, arrays',
        ms(sc.memory.handlerLookupP50),
        ms(sc.memory.handlerLookupP95),
        '',
      ],
    ]),
  );
  console.log(
    `  ${sc.worker.lookups} look-ups per quote, at least ${sc.worker.fewestFromPress} / ${sc.memory.fewestFromPress} of them ` +
      `taken from the press in every tap; every answer in before the release in ` +
      `${share(sc.worker.inBeforeRelease)} / ${share(sc.memory.inBeforeRelease)} of the taps (worker / arrays)`,
  );
  console.log(
    `  the tap's own wait before its first listener (the same on both): ` +
      `p50 ${ms(sc.worker.inputDelayP50)} / ${ms(sc.memory.inputDelayP50)}`,
  );
  // With a memory p95 of 40 ms the worker build may take up to 42 ms; the 5 ms limit is strict and
  // applies to the worker build alone.
  console.log(
    `  targets: tap → panel ≤ 1.05× at p95 → ${met(sc.worker.panelP95 <= 1.05 * sc.memory.panelP95)}; tap → last ` +
      `answer p95 < 5 ms → ${met(sc.worker.lookupP95 < 5)}\n`,
  );
}
