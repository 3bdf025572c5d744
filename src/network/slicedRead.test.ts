/*
 * Compares reading a long reply piece by piece with reading it whole. For good replies of two
 * record types, readInSlices must give the same result as the record's own reader, and a timer
 * shows that other tasks get to run in between. For broken replies, the failure is passed through
 * shownFailureText and must come out as UNREADABLE_REPLY, wherever in the reply the fault lies.
 */
import { describe, expect, it } from 'vitest';
import { HierarchyResponse } from '../screens/agent/agenthierarchy/records/HierarchyResponse';
import { DownlinePolicyResponse } from '../screens/agent/records/DownlinePolicyResponse';
import { shownFailureText, UNREADABLE_REPLY } from './reply';
import { readInSlices } from './slicedRead';

/**
 * Agents form a chain: agent(5) has superior A4, premium 50 and level '1', while agent(0) has an
 * empty superior code because 0 is falsy. Distinct values per index make a lost or reordered
 * record visible.
 */
const agent = (i: number) => ({
  agentCode: `A${i}`,
  agentName: `Agent ${i}`,
  superiorAgentCode: i ? `A${i - 1}` : '',
  superiorAgentName: null,
  policyCount: i,
  premium: i * 10,
  mobileNumber: '',
  level: String(i % 4),
  status: '1',
  licenseExpiryDate: '',
});
/**
 * The patch changes the list in place before it is wrapped, which lets a row break a single record
 * and leave the others valid.
 */
const hierarchy = (count: number, patch: (list: Record<string, unknown>[]) => void = () => undefined) => {
  const list: Record<string, unknown>[] = Array.from({ length: count }, (_, i) => agent(i));
  patch(list);
  return { id: '3001', code: '100', message: 'Success', agentHierarchyLists: list };
};

/** How the read ends: the records it gave, or the words its failure shows. */
async function outcome<R>(read: () => Promise<R>): Promise<R | string> {
  // Awaiting inside the try is needed: returning the bare promise would let a rejection skip the
  // catch.
  try {
    return await read();
  } catch (e) {
    // A read that wrongly succeeds returns a record instead of a text, so it cannot match the
    // expected message.
    return shownFailureText(e);
  }
}

describe('reading a long reply in slices', () => {
  it('gives what the whole read gives, in the order of the reply, with a task between slices', async () => {
    // Chosen around the slice argument of 5: nothing, less than one slice, uneven counts, an exact
    // multiple (10), and 23, which leaves 3 over.
    for (const count of [0, 1, 7, 9, 10, 23]) {
      const json = hierarchy(count);
      let tasks = 0;
      // Interval callbacks run only when the event loop is given a turn; awaiting promises that
      // are already settled would not let them in.
      const ticking = setInterval(() => tasks++, 0);
      const read = await readInSlices(HierarchyResponse.fromMap, json, 'agentHierarchyLists', 5);
      clearInterval(ticking);
      expect(read).toEqual(HierarchyResponse.fromMap(json));
      expect(read).toBeInstanceOf(HierarchyResponse);
      // Of these counts only 23 is held to this, as short lists may finish before the timer fires.
      if (count > 10) expect(tasks).toBeGreaterThan(0);
    }
    // A second record type with another list key and reader, to show that the slicing is not tied
    // to HierarchyResponse.
    const downline = {
      agentCode: '3001',
      agentName: 'Root',
      totalPremium: '1',
      fromDate: '',
      toDate: '',
      agentBusinessDetail: Array.from({ length: 12 }, (_, i) => ({
        agentCode: `A${i}`,
        agentName: `Agent ${i}`,
        policyCount: '1',
        premium: '2',
        layer: '1',
      })),
    };
    expect(await readInSlices(DownlinePolicyResponse.fromJson, downline, 'agentBusinessDetail', 5)).toEqual(
      DownlinePolicyResponse.fromJson(downline),
    );
  });

  // A broken record anywhere (in the first slice or a later one), a broken member beside the list, or a
  // reply that is no object at all: the screen says the reply could not be read.
  it.each<[string, unknown]>([
    ['a record of a later slice with a number for a name', hierarchy(23, (l) => (l[17].agentName = 5))],
    ['a record of the first slice that is not an object', hierarchy(23, (l) => (l[0] = 'x' as never))],
    ['a missing required member beside the list', { ...hierarchy(23), code: undefined }],
    ['the list as an object', { ...hierarchy(0), agentHierarchyLists: { 0: agent(0) } }],
    ['an array in place of the reply', [hierarchy(23)]],
    ['a text in place of the reply', '<html>Bad gateway</html>'],
    ['nothing', null],
  ])('%s', async (_name, json) => {
    // In fives, the bad record at index 17 falls in the fourth slice (15 to 19), so a fault must
    // surface even after earlier slices were read.
    expect(await outcome(() => readInSlices(HierarchyResponse.fromMap, json, 'agentHierarchyLists', 5))).toBe(
      UNREADABLE_REPLY,
    );
  });
});
