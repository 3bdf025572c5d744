/*
 * Checks the agent hierarchy's list from reply to drawn rows, and the status and expiry lines of
 * an entry. `shape` and `drawn` flatten places and rows to short strings, so an expected value
 * reads like the list itself. The plain path (sort, filter, group, draw) is held to written-out
 * results first; it then serves as the reference that `HierarchySearch` has to match query by
 * query. The expiry cases set a shared clock, which is put back after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetClock, setClock } from '../../../utils/clock';
import { expiryLine, statusLine } from './hierarchyLines';
import { buildPlaces, filterAgents, rowsOf, sortByLevel, type Place, type Row } from './hierarchyPlaces';
import { HierarchySearch } from './hierarchySearch';
import { AgentHierarchyList } from './records/HierarchyResponse';

/**
 * The code defaults to the name, so agents with different names also differ in the code part of
 * their card and entry keys.
 */
const agent = (agentName: string, level: string, agentCode = agentName) =>
  new AgentHierarchyList({ agentName, level, agentCode });

/** Each place as text: "card:<name>" or "tile<level>:<names>". */
const shape = (places: Place[]) =>
  places.map((p) =>
    p.kind === 'card'
      ? `card:${p.agent.agentName}`
      : `tile${p.level}:${p.agents.map((a) => a.agentName).join(',')}`,
  );

describe('hierarchy places', () => {
  // Only neighbours of equal level share a tile: in the second case the level-1 agent splits the
  // two level-2 agents into separate runs.
  it.each([
    [
      'levels 0, 1, 1, 2, 3',
      [agent('A', '0'), agent('B', '1'), agent('C', '1'), agent('D', '2'), agent('E', '3')],
      ['card:A', 'tile1:B,C', 'tile2:D', 'card:E'],
    ],
    [
      'levels 2, 1, 2 keep their runs',
      [agent('A', '2'), agent('B', '1'), agent('C', '2')],
      ['tile2:A', 'tile1:B', 'tile2:C'],
    ],
    [
      'levels above 2 are cards each',
      [agent('A', '3'), agent('B', '3'), agent('C', '10')],
      ['card:A', 'card:B', 'card:C'],
    ],
    ['no agents', [], []],
  ])('%s', (_name, agents, expected) => {
    expect(shape(buildPlaces(agents))).toEqual(expected);
  });

  // "10" comes before "2" because text comparison stops at "1" < "2". Agents of equal level keep
  // the reply's order, hence Ram before Hari.
  it('sorts levels as text and regroups a search of the level order', () => {
    const reply = [
      agent('Ram', '2'),
      agent('Sita', '1'),
      agent('Hari', '2'),
      agent('Gita', '10'),
      agent('Om', '0'),
    ];
    // Sorted through a copy, since `sortByLevel` reorders the array it is given.
    const full = sortByLevel([...reply]);
    expect(full.map((a) => a.level)).toEqual(['0', '1', '10', '2', '2']);
    // Typing and then clearing the search shows the level order: both level-2 agents in one tile.
    expect(shape(buildPlaces(filterAgents(full, 'a')))).toEqual([
      'tile1:Sita',
      'card:Gita',
      'tile2:Ram,Hari',
    ]);
    expect(shape(buildPlaces(filterAgents(full, '')))).toEqual([
      'card:Om',
      'tile1:Sita',
      'card:Gita',
      'tile2:Ram,Hari',
    ]);
  });

  it('searches names anywhere, ignoring letter case', () => {
    const full = ['kumar Thapa', 'Anil Kumal', 'Sita KUMARI Rai', 'Ram Shah', 'Hari Akum'].map((n) =>
      agent(n, '3'),
    );
    expect(filterAgents(full, 'KUM').map((a) => a.agentName)).toEqual([
      'kumar Thapa',
      'Anil Kumal',
      'Sita KUMARI Rai',
      'Hari Akum',
    ]);
    // The query is one piece of text, not separate words: "kumar thapa" has "ar" between "kum" and
    // " th", so it does not match.
    expect(filterAgents(full, 'kUm Th').map((a) => a.agentName)).toEqual([]);
  });

  it('draws an open tile with one entry per agent of its run, and keeps its key while searching', () => {
    const full = [agent('A', '1'), agent('B', '1'), agent('C', '2')];
    const places = buildPlaces(full);
    // Only the level-1 tile's key, "tile:1:0", is in the open set, so the level-2 tile stays
    // closed and brings no entries.
    const rows = rowsOf(places, new Set([places[0].key]));
    expect(
      rows.map((r) => (r.kind === 'entry' ? `${r.agent.agentName}${r.last ? '.' : ''}` : r.kind)),
    ).toEqual(['tile', 'A', 'B.', 'tile']);
    // B alone is still the first level-1 run, so the key is "tile:1:0" again although the run lost
    // an agent.
    expect(buildPlaces(filterAgents(full, 'b'))[0].key).toBe(places[0].key);
  });
});

/** Each drawn row as text: a tile's level, count and state, an entry's or a card's name. */
const drawn = (rows: Row[]) =>
  rows.map((r) =>
    r.kind === 'tile'
      ? `tile${r.level}:${r.count}${r.open ? ':open' : ''}`
      : r.kind === 'entry'
        ? `entry:${r.agent.agentName}${r.last ? '.' : ''}`
        : `card:${r.agent.agentName}`,
  );

describe('hierarchy search', () => {
  const reply = [
    agent('Kumar Thapa', '3'),
    agent('Sita KUMARI Rai', '1'),
    agent('Anil Kumal', '2'),
    agent('Om Lama', '0'),
    agent('Hari Akum', '2'),
    agent('Ram Shah', '10'),
    agent('Bina Rana', '1'),
    agent('Umesh Oli', '3'),
  ];

  // The sequences matter, as each answer may build on the one before: "kum" after "um" filters the
  // kept answer, while "m" after "kum" drops both longer answers and starts afresh.
  it.each([
    ['typing and deleting', ['k', 'ku', 'kum', 'ku', 'k', '']],
    ['keys typed inside and before the query', ['um', 'kum', 'akum', 'kum', 'm']],
    ['a query replaced by another', ['kum', 'ra', 'r', 'ram', 'ram s', 'am sh']],
    ['letter case', ['KUM', 'kUm', 'Kuma', 'UMA', 'umar']],
    ['no answer, then answers again', ['x', 'xk', 'k', '', 'a']],
  ])('%s: each answer is the one worked out from every agent', (_name, queries) => {
    const full = sortByLevel([...reply]);
    const closed = new Set<string>();
    const opened = new Set(['tile:1:0', 'tile:2:0']);
    // Answered as they come, and with every answer made ahead (for either open set) first.
    const prepared = (open: ReadonlySet<string>) => {
      const searcher = new HierarchySearch(reply);
      // The body is empty because `prepare` does the work itself, one answer a call, until it
      // returns false.
      while (searcher.prepare(open));
      return searcher;
    };
    // Each searcher lives through all the queries of a case, so answers kept from earlier keys are
    // tested too.
    for (const searcher of [new HierarchySearch(reply), prepared(closed), prepared(opened)])
      for (const query of queries) {
        const places = buildPlaces(filterAgents(full, query));
        for (const open of [closed, opened]) {
          // Asking with both sets in turn makes the searcher redraw the same places, since it
          // remembers only the rows of the last open set.
          const rows = searcher.rows(query, open);
          expect(drawn(rows), query).toEqual(drawn(rowsOf(places, open)));
          // Tiles keep their keys (and so their open state); every key is a row's own.
          expect(rows.filter((r) => r.kind === 'tile').map((r) => r.key)).toEqual(
            places.filter((p) => p.kind === 'tile').map((p) => p.key),
          );
          expect(new Set(rows.map((r) => r.key)).size, query).toBe(rows.length);
        }
      }
  });

  it('hands back the same rows for the same query and open tiles, and new ones when a tile opens', () => {
    const searcher = new HierarchySearch(reply);
    const closed = new Set<string>();
    const rows = searcher.rows('a', closed);
    searcher.rows('am', closed);
    expect(searcher.rows('a', closed)).toBe(rows);
    // Open sets are compared by identity, so a new Set always means new rows; here the level-2
    // tile also gains its two entries.
    const opened = searcher.rows('a', new Set(['tile:2:0']));
    expect(opened).not.toBe(rows);
    expect(
      opened.filter((r) => r.kind === 'entry').map((r) => r.kind === 'entry' && r.agent.agentName),
    ).toEqual(['Anil Kumal', 'Hari Akum']);
  });

  it('hands out the rows made ahead for the empty and one-letter queries, whatever came between', () => {
    const searcher = new HierarchySearch(reply);
    const closed = new Set<string>();
    // One answer a step: the empty query's, then one per letter of the names.
    const letters = [...new Set(reply.flatMap((a) => a.agentName.toLowerCase().split('')))];
    // True for the empty query and every letter but the last; making the last letter already
    // returns false, and so does one call more.
    const steps = [true, ...letters.map((_, i) => i < letters.length - 1), false];
    expect(steps.map(() => searcher.prepare(closed))).toEqual(steps);
    const made = new Map(['', ...letters].map((query) => [query, searcher.rows(query, closed)]));
    for (const query of ['k', 'ku', '', 'K', 'am', 'a', 'u']) {
      const rows = searcher.rows(query, closed);
      // Longer queries are left out because their answers are dropped once a later query no longer
      // contains them. "K" is looked up as "k", whose rows it shares.
      if (query.length < 2) expect(rows, query).toBe(made.get(query.toLowerCase()));
    }
  });
});

describe('status and expiry lines', () => {
  afterEach(resetClock);

  it.each([
    ['0', { text: 'InActive', tone: 'red' }],
    ['1', { text: 'Active', tone: 'green' }],
    ['A', { text: 'Active', tone: 'green' }],
    ['', undefined],
  ])('status %j', (status, line) => {
    expect(statusLine(status)).toEqual(line);
  });

  // The expiry moment itself still counts as valid; one second later turns the line red. A day
  // such as 02/30 gives the dash, and the year 0050 is not moved into the 1900s.
  it.each([
    ['2025-12-30T23:59:59', '12/31/2025 00:00:00', { text: '2025-12-31', tone: 'green' }],
    ['2025-12-31T00:00:00', '12/31/2025 00:00:00', { text: '2025-12-31', tone: 'green' }],
    ['2025-12-31T00:00:01', '12/31/2025 00:00:00', { text: '2025-12-31', tone: 'red' }],
    ['2025-01-01T00:00:00', '', undefined],
    ['2025-01-01T00:00:00', '2025-12-31', { text: '—', tone: 'plain' }],
    ['2025-01-01T00:00:00', '02/30/2025 00:00:00', { text: '—', tone: 'plain' }],
    ['2025-01-01T00:00:00', '01/02/0050 00:00:00', { text: '0050-01-02', tone: 'red' }],
  ])('at %s an expiry of %j', (now, expiry, line) => {
    // These texts name no time zone, so Date reads them as local time and the cases do not depend
    // on the machine's zone.
    setClock(new Date(now));
    expect(expiryLine(expiry)).toEqual(line);
  });
});
