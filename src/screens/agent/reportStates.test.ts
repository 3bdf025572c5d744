import { UNREADABLE_REPLY } from '../../network/reply';
import { describe, expect, it } from 'vitest';
import type { Json, JsonObject } from '../../global/json';
import type { RequestState } from '../../global/request';
import { datePickerRequests } from '../../utils/DatePicker';
import type { BusinessReport } from './records/BusinessReportResponse';
import { Commission } from './records/CommissionResponse';
import { amount, rate, shown } from './reportFormat';
import { BusinessReportState, CommissionReportState, fieldText, totalNet } from './reportStates';

/** A post that records each request and answers when the test says so. */
function scriptedPost() {
  const calls: { path: string; body: JsonObject; answer: (reply: Json | Error) => void }[] = [];
  const post = (path: string, body: JsonObject) =>
    new Promise<Json>((resolve, reject) =>
      calls.push({ path, body, answer: (r) => (r instanceof Error ? reject(r) : resolve(r)) }),
    );
  return { calls, post };
}
const settle = () => new Promise((r) => setTimeout(r, 0));
/** The names of the list a business report shows, or undefined while it shows none. */
const names = (request: RequestState<BusinessReport[]>) =>
  request.kind === 'ready' ? request.value.map((r) => r.assuredName) : undefined;
const business = (doc: string | null, assuredName: string) => ({ doc, assuredName });

describe('business report', () => {
  it('sends the fixed first dates, sorts by doc with undated records last, and counts', async () => {
    const { calls, post } = scriptedPost();
    const state = new BusinessReportState(post, async () => '1001');
    const done = state.getPolicies();
    await settle();
    expect(calls[0].path).toBe('varnel/getAgentBusinessReport');
    expect(calls[0].body).toEqual({ agentCode: '1001', fromDate: '2018-01-01', toDate: '2022-06-01' });
    calls[0].answer([business('C', 'c'), business(null, 'none'), business('A', 'a'), business('B', 'b')]);
    await done;
    expect(names(state.request)).toEqual(['a', 'b', 'c', 'none']);
  });

  it('keeps the shown list when a later search fails, and takes only the newest reply', async () => {
    const { calls, post } = scriptedPost();
    const state = new BusinessReportState(post, async () => null);
    const first = state.getPolicies();
    await settle();
    calls[0].answer([business('A', 'a')]);
    await first;
    state.filter.fromText = '  2020 - 1 - 5 ';
    const older = state.getPolicies();
    const newer = state.getPolicies();
    await settle();
    expect(calls[1].body).toEqual({ agentCode: null, fromDate: '2020 - 1 - 5', toDate: '2022-06-01' });
    // The list stays, without the indicator, while the search is out.
    expect(names(state.request)).toEqual(['a']);
    calls[2].answer(new Error('Internal Server Error'));
    calls[1].answer([]);
    await Promise.all([older, newer]);
    expect(state.request).toMatchObject({ kind: 'ready', failure: 'Internal Server Error' });
    expect(names(state.request)).toEqual(['a']);
    // The next search takes the failure away; its answer replaces the list.
    const next = state.getPolicies();
    expect(state.request).not.toHaveProperty('failure');
    await settle();
    calls[3].answer([business('B', 'b')]);
    await next;
    expect(state.request).toEqual({ kind: 'ready', value: [expect.objectContaining({ assuredName: 'b' })] });
  });

  it.each([
    ['not an array', { list: [] }],
    ['a member of another type', [{ doc: 5 }]],
  ])('fails the first request on a reply that is %s', async (_name, reply) => {
    const { calls, post } = scriptedPost();
    const state = new BusinessReportState(post, async () => '1001');
    const done = state.getPolicies();
    await settle();
    calls[0].answer(reply as Json);
    await done;
    expect(state.request).toEqual({ kind: 'failed', message: UNREADABLE_REPLY });
  });

  it('drops a reply that arrives after the screen left', async () => {
    const { calls, post } = scriptedPost();
    const state = new BusinessReportState(post, async () => '1001');
    const done = state.getPolicies();
    await settle();
    state.dispose();
    calls[0].answer([business('A', 'a')]);
    await done;
    expect(state.request).toEqual({ kind: 'loading' });
  });
});

describe('report date fields', () => {
  /** Opens the From picker and answers it; gives the date the picker started at. */
  async function pickFrom(state: BusinessReportState, answer: Date | undefined) {
    const picking = state.filter.pickFrom(null);
    const started = datePickerRequests.current!.initial;
    datePickerRequests.finish(datePickerRequests.current!.id, answer);
    await picking;
    return started;
  }

  it('writes a picked From date, and after a dismissed picker starts the next at today', async () => {
    const state = new BusinessReportState(scriptedPost().post, async () => '1001');
    expect(await pickFrom(state, new Date(2025, 4, 7))).toEqual(new Date(2018, 0, 1));
    expect(state.filter.fromText).toBe('2025 - 5 - 7');
    expect(await pickFrom(state, undefined)).toEqual(new Date(2025, 4, 7));
    // The field keeps its text; the picker has nothing to start at, so it opens at today.
    expect(state.filter.fromText).toBe('2025 - 5 - 7');
    expect(await pickFrom(state, undefined)).toBeUndefined();
  });
});

describe('commission report', () => {
  it('sends the empty report type until one is chosen, then the chosen one', async () => {
    const { calls, post } = scriptedPost();
    const state = new CommissionReportState(post, async () => '1001');
    void state.getPolicies();
    await settle();
    expect(calls[0].body).toEqual({
      reportType: '',
      agentCode: '1001',
      fromDate: '2018-01-01',
      toDate: '2022-06-01',
    });
    state.chooseReportType('All');
    void state.getPolicies();
    await settle();
    expect(calls[1].body.reportType).toBe('All');
  });

  it('empties the list for each request and totals the whole parts of the nets', async () => {
    const { calls, post } = scriptedPost();
    const state = new CommissionReportState(post, async () => '1001');
    const first = state.getPolicies();
    await settle();
    calls[0].answer([{ net: '1500.75' }, { net: '200.50' }, { net: '-10.5' }, { net: null }]);
    await first;
    expect(
      state.request.kind === 'ready' && [state.request.value.list.length, state.request.value.total],
    ).toEqual([4, 1690]);
    void state.getPolicies();
    expect(state.request).toEqual({ kind: 'loading' });
    await settle();
    calls[1].answer([{ net: '12abc' }]);
    await settle();
    expect(state.request.kind).toBe('failed');
  });

  it('totals nothing for an empty reply', () => {
    expect(totalNet([])).toBe(0);
    expect(totalNet([new Commission({ net: '-0.4' })])).toBe(0);
  });
});

describe('report texts', () => {
  it.each([
    ['1000000.00', undefined, 'Rs 10,00,000.00'],
    ['-10.5', undefined, 'Rs -010.50'],
    [null, undefined, '—'],
    [null, '0', '0'],
    ['abc', '0', '—'],
    ['NaN', undefined, '—'],
    ['', undefined, '—'],
  ])('amount %j (absent %j) is %j', (text, absent, expected) => {
    expect(amount(text, absent)).toBe(expected);
  });

  it.each([
    ['12.5', '12 %'],
    ['-0.5', '0 %'],
    ['25', '25 %'],
    [null, '—'],
    ['x', '—'],
  ])('rate %j is %j', (text, expected) => {
    expect(rate(text)).toBe(expected);
  });

  it('shows absent or empty texts as a dash, and picked dates without leading zeros', () => {
    expect([shown(null), shown(''), shown('In Force')]).toEqual(['—', '—', 'In Force']);
    expect(fieldText(new Date(2025, 4, 7))).toBe('2025 - 5 - 7');
  });
});
