/*
 * Checks the states a RequestRunner goes through when its attempts succeed, fail, overtake each
 * other or are stopped. No timers or network are involved: each load returns a promise that the
 * test settles by hand, so the order of answers is fixed by the test. The table walks three
 * attempts per set of options, and the later tests cover overlapping attempts and an answer
 * supplied in advance.
 */
import { describe, expect, it } from 'vitest';
import { RequestRunner, type RequestOptions, type RequestState } from './request';

/** A runner whose attempts answer when the test says so, with every state it published. */
function scripted<T>(options?: RequestOptions<T>) {
  // One entry per call of `load`, in call order, so `answers[1]` belongs to the second call. An
  // attempt served from the `first` option adds none.
  const answers: { resolve: (v: T) => void; reject: (e: Error) => void; signal: AbortSignal }[] = [];
  const seen: RequestState<T>[] = [];
  const runner = new RequestRunner<T>(
    (signal) => new Promise<T>((resolve, reject) => answers.push({ resolve, reject, signal })),
    (state) => seen.push(state),
    options,
  );
  return { runner, answers, seen };
}

type Step = ['ok', string] | ['fail', string];

describe('the request runner', () => {
  // Each row: the options, the answers of three attempts in turn, and what the screen shows while each
  // attempt is out and after its answer.
  it.each<[string, RequestOptions<string>, Step[], RequestState<string>[]]>([
    [
      'every attempt draws the indicator',
      {},
      [
        ['fail', 'Connection Error'],
        ['ok', 'a'],
        ['ok', 'b'],
      ],
      [
        { kind: 'loading' },
        { kind: 'failed', message: 'Connection Error' },
        { kind: 'loading' },
        { kind: 'ready', value: 'a' },
        { kind: 'loading' },
        { kind: 'ready', value: 'b' },
      ],
    ],
    [
      'a kept value stays through later attempts, their failures beside it',
      { keepValue: true },
      [
        ['fail', 'Not found'],
        ['ok', 'a'],
        ['fail', 'Internal Server Error'],
      ],
      [
        { kind: 'loading' },
        { kind: 'failed', message: 'Not found' },
        { kind: 'loading' },
        { kind: 'ready', value: 'a' },
        { kind: 'ready', value: 'a' },
        { kind: 'ready', value: 'a', failure: 'Internal Server Error' },
      ],
    ],
    [
      'a first value and a kept failure never leave the screen before an answer',
      { initial: '', keepValue: true, keepFailure: true },
      [
        ['fail', 'Connection Error'],
        ['fail', 'Internal Server Error'],
        ['ok', 'a'],
      ],
      [
        { kind: 'ready', value: '' },
        { kind: 'ready', value: '', failure: 'Connection Error' },
        { kind: 'ready', value: '', failure: 'Connection Error' },
        { kind: 'ready', value: '', failure: 'Internal Server Error' },
        { kind: 'ready', value: '', failure: 'Internal Server Error' },
        { kind: 'ready', value: 'a' },
      ],
    ],
  ])('%s', async (_name, options, steps, expected) => {
    const { runner, answers } = scripted<string>(options);
    const shown: RequestState<string>[] = [];
    for (const [i, [outcome, text]] of steps.entries()) {
      // `run` must not be awaited yet: it would wait for an answer that is only given below.
      const run = runner.run();
      // The starting state is set before the first await inside `run`, so it can be read as soon
      // as the call returns. For the same reason `answers[i]` already exists.
      shown.push(runner.state);
      if (outcome === 'ok') answers[i].resolve(text);
      else answers[i].reject(new Error(text));
      // A rejected load does not reject `run`, which catches it and turns it into a state, so
      // failing steps need no handling here.
      await run;
      shown.push(runner.state);
    }
    // Two states per step, while out and after the answer, make six per row. They are read from
    // the runner, so a state that did not change is still listed twice.
    expect(shown).toEqual(expected);
  });

  it('uses only the newest attempt, and nothing after it stopped', async () => {
    const { runner, answers, seen } = scripted<string>();
    const older = runner.run();
    const newer = runner.run();
    expect(answers[0].signal.aborted).toBe(true);
    // The newer attempt is answered first, so the older answer arrives when a value is already
    // shown and would overwrite it if it were not dropped.
    answers[1].resolve('new');
    answers[0].resolve('old');
    // The dropped attempt settles as well; waiting for both ensures the old answer has had its
    // chance to do damage.
    await Promise.all([older, newer]);
    expect(runner.state).toEqual({ kind: 'ready', value: 'new' });

    const last = runner.run();
    runner.stop();
    expect(answers[2].signal.aborted).toBe(true);
    answers[2].reject(new Error('late'));
    await last;
    // Without `keepValue` the third attempt went back to loading, and the late failure after
    // `stop` leaves it there.
    expect(runner.state).toEqual({ kind: 'loading' });
    // The first attempt starts in the state the runner began with, so it publishes nothing for it.
    expect(seen).toEqual([{ kind: 'ready', value: 'new' }, { kind: 'loading' }]);
  });

  it('takes an answer asked for ahead as the first attempt, and loads for every later one', async () => {
    // The placeholder satisfies the compiler; the promise's executor runs at once and replaces it
    // with the real reject function.
    let failAhead: (e: Error) => void = () => undefined;
    const ahead = new Promise<string>((_resolve, reject) => (failAhead = reject));
    const { runner, answers } = scripted<string>({ first: ahead });
    const first = runner.run();
    // `load` was not called, since the supplied promise serves this attempt.
    expect(answers).toHaveLength(0);
    failAhead(new Error('Connection Error'));
    await first;
    expect(runner.state).toEqual({ kind: 'failed', message: 'Connection Error' });
    const retry = runner.run();
    // The supplied promise is used up even though it failed, so the retry makes the first call of
    // `load`, found at index 0.
    expect(answers).toHaveLength(1);
    answers[0].resolve('a');
    await retry;
    expect(runner.state).toEqual({ kind: 'ready', value: 'a' });

    // The screen left while the answer asked for ahead was out: it is dropped.
    const left = scripted<string>({ first: Promise.resolve('late') });
    // Although the promise is already resolved, `run` continues only in a later microtask, so
    // `stop` on the next line still comes before the answer is looked at.
    const run = left.runner.run();
    left.runner.stop();
    await run;
    expect(left.runner.state).toEqual({ kind: 'loading' });
  });
});
