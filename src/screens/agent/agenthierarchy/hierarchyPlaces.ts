import type { AgentHierarchyList } from './records/HierarchyResponse';

// The hierarchy's list: level order, the search, and the grouping of level-1 and level-2 agents into
// one tile per run of equal level.

/** Sorts in place, ascending by level compared as text ("10" before "2"). */
export function sortByLevel(agents: AgentHierarchyList[]): AgentHierarchyList[] {
  return agents.sort((a, b) => (a.level < b.level ? -1 : a.level > b.level ? 1 : 0));
}

/**
 * Agents whose name contains the query, letter case ignored; all of them for an empty query. The
 * screen's search (`HierarchySearch`) answers from its last answer, and keeps to this.
 */
export function filterAgents(agents: readonly AgentHierarchyList[], query: string): AgentHierarchyList[] {
  if (query === '') return [...agents];
  const needle = query.toLowerCase();
  return agents.filter((a) => a.agentName.toLowerCase().includes(needle));
}

export type Place =
  | { kind: 'tile'; key: string; level: '1' | '2'; agents: AgentHierarchyList[] }
  | { kind: 'card'; key: string; agent: AgentHierarchyList };

export const grouped = (level: string): level is '1' | '2' => level === '1' || level === '2';

export type CardPlace = Extract<Place, { kind: 'card' }>;

/** A card of its own for the agent at index `i` of the displayed list. */
export const cardPlace = (agent: AgentHierarchyList, i: number): CardPlace => ({
  kind: 'card',
  key: `card:${i}:${agent.agentCode}`,
  agent,
});

/**
 * One place per agent that shows something: a level-1 or level-2 agent that starts a run opens a tile
 * holding the run; the rest of the run shows nothing of its own; every other level is a card. A tile's
 * key counts the runs of its level, so a tile keeps its open state while the search narrows the list.
 */
export function buildPlaces(displayed: readonly AgentHierarchyList[]): Place[] {
  return placesOf(
    displayed.length,
    (i) => displayed[i],
    (i) => cardPlace(displayed[i], i),
  );
}

/**
 * The places of `count` agents, the agent at index `i` being `agentAt(i)`, and its card `cardAt(i)`
 * (a search hands out the cards made once per reply rather than new ones for every key).
 */
export function placesOf(
  count: number,
  agentAt: (i: number) => AgentHierarchyList,
  cardAt: (i: number) => CardPlace,
): Place[] {
  const places: Place[] = [];
  const runs = { '1': 0, '2': 0 };
  let previous = '';
  for (let i = 0; i < count; i++) {
    const level = agentAt(i).level;
    const starts = level !== previous;
    previous = level;
    if (!grouped(level)) {
      places.push(cardAt(i));
      continue;
    }
    if (!starts) continue;
    const agents = [agentAt(i)];
    while (i + agents.length < count && agentAt(i + agents.length).level === level)
      agents.push(agentAt(i + agents.length));
    places.push({ kind: 'tile', key: `tile:${level}:${runs[level]++}`, level, agents });
  }
  return places;
}

export type Row =
  | { kind: 'tile'; key: string; level: '1' | '2'; count: number; open: boolean }
  | { kind: 'entry'; key: string; agent: AgentHierarchyList; level: '1' | '2'; last: boolean }
  | { kind: 'card'; key: string; agent: AgentHierarchyList };

/** The places as drawn rows: an open tile is followed by one row per agent of its run. */
export function rowsOf(places: readonly Place[], open: ReadonlySet<string>): Row[] {
  const rows: Row[] = [];
  for (const place of places) {
    if (place.kind === 'card') {
      rows.push(place);
      continue;
    }
    const isOpen = open.has(place.key);
    rows.push({ kind: 'tile', key: place.key, level: place.level, count: place.agents.length, open: isOpen });
    if (!isOpen) continue;
    place.agents.forEach((agent, j) =>
      rows.push({
        kind: 'entry',
        key: `${place.key}:${j}:${agent.agentCode}`,
        agent,
        level: place.level,
        last: j === place.agents.length - 1,
      }),
    );
  }
  return rows;
}

// Row heights in pixels, gaps included: every text line of a row is one line high (long texts end in an
// ellipsis), so a row's height follows from which lines it has and nothing needs measuring.
const NAME = 20;
const LINE = 19;
const PADDING = 20;
const TILE_HEIGHT = 56;
const CARD_HEIGHT = NAME + 3 * LINE + PADDING + 12;

/** The drawn height of a row. */
export function rowHeight(row: Row, lines: (agent: AgentHierarchyList) => number): number {
  if (row.kind === 'tile') return TILE_HEIGHT;
  if (row.kind === 'card') return CARD_HEIGHT;
  const own = row.level === '2' ? 6 : row.agent.mobileNumber !== '' ? 4 : 3;
  return (
    NAME + (own + lines(row.agent)) * LINE + (row.level === '1' ? 5 : 0) + PADDING + 1 + (row.last ? 8 : 0)
  );
}
