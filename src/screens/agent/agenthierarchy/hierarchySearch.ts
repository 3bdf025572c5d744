import {
  cardPlace,
  grouped,
  placesOf,
  rowsOf,
  sortByLevel,
  type CardPlace,
  type Place,
  type Row,
} from './hierarchyPlaces';
import type { AgentHierarchyList } from './records/HierarchyResponse';

interface Answer {
  /** The query in lower case. */
  needle: string;
  /** Where the agents whose name contains the needle stand in the level order. */
  indices: number[];
  places: Place[];
  /** The rows last drawn from these places, and the open tiles they were drawn with. */
  drawn?: { open: ReadonlySet<string>; rows: Row[] };
}

/**
 * The search of one reply. What every search needs is worked out once: the level order, each name in
 * lower case and each card. A fresh query is one text search over all the names; a key typed into the
 * query filters the last answer rather than every agent (a name that contains the longer needle
 * contains the shorter one), and the answers of the query's shorter forms are kept, so deleting keys
 * takes an answer already made. The answers of one-letter queries, the ones every search starts from,
 * are kept as well, and can be made ahead of the keys (`prepare`), when the page has nothing to do.
 */
export class HierarchySearch {
  private readonly full: AgentHierarchyList[];
  private readonly lowerNames: string[];
  /** The card of each agent in the level order; none for the agents that go into tiles. */
  private readonly cards: (CardPlace | undefined)[];
  /** Every name in lower case, one after another, each followed by a line break. */
  private readonly names: string;
  /** Where each name starts in `names`, and where the text ends. */
  private readonly starts: Int32Array;
  /** The empty query's answer first, then answers whose needles each contain the one before. */
  private readonly kept: Answer[];
  /** The answers of one-letter queries, by needle. */
  private readonly letters = new Map<string, Answer>();
  /** The letters of the names whose answers `prepare` has still to make. */
  private readonly unprepared: string[];

  constructor(agents: readonly AgentHierarchyList[]) {
    this.full = sortByLevel([...agents]);
    this.lowerNames = this.full.map((a) => a.agentName.toLowerCase());
    this.starts = new Int32Array(this.full.length + 1);
    let at = 0;
    this.lowerNames.forEach((name, i) => {
      this.starts[i] = at;
      at += name.length + 1;
    });
    this.starts[this.full.length] = at;
    this.names = this.lowerNames.map((name) => `${name}\n`).join('');
    this.cards = this.full.map((a, i) => (grouped(a.level) ? undefined : cardPlace(a, i)));
    this.kept = [this.answerOf('', Array.from(this.full.keys()))];
    // By UTF-16 unit, as a query's length counts.
    this.unprepared = [...new Set(this.names.split(''))].filter((c) => c !== '\n');
  }

  /**
   * Makes one more answer ahead of the keys, with its rows for `open`: first the empty query's (the
   * last key deleted), then each one-letter query's (the first key typed). False once all are made.
   */
  prepare(open: ReadonlySet<string>): boolean {
    const empty = this.kept[0];
    if (empty.drawn?.open !== open) {
      this.draw(empty, open);
      return true;
    }
    const letter = this.unprepared.shift();
    if (letter === undefined) return false;
    this.draw(this.letter(letter), open);
    return this.unprepared.length > 0;
  }

  /** A one-letter query whose answer is made, if any is. */
  someLetter(): string | undefined {
    return this.letters.keys().next().value;
  }

  /** The drawn rows of the query's answer; the same array again for the same query and open tiles. */
  rows(query: string, open: ReadonlySet<string>): Row[] {
    return this.draw(this.answer(query), open);
  }

  private draw(answer: Answer, open: ReadonlySet<string>): Row[] {
    if (answer.drawn?.open !== open) answer.drawn = { open, rows: rowsOf(answer.places, open) };
    return answer.drawn.rows;
  }

  private letter(needle: string): Answer {
    let answer = this.letters.get(needle);
    if (!answer) {
      answer = this.answerOf(needle, this.everyName(needle));
      this.letters.set(needle, answer);
    }
    return answer;
  }

  private answer(query: string): Answer {
    const needle = query.toLowerCase();
    const kept = this.kept;
    while (kept.length > 1 && !needle.includes(kept[kept.length - 1].needle)) kept.pop();
    const last = kept[kept.length - 1];
    if (last.needle === needle) return last;
    let answer: Answer;
    if (last !== kept[0] || needle.includes('\n'))
      answer = this.answerOf(
        needle,
        last.indices.filter((i) => this.lowerNames[i].includes(needle)),
      );
    else if (needle.length === 1) answer = this.letter(needle);
    else answer = this.answerOf(needle, this.everyName(needle));
    kept.push(answer);
    return answer;
  }

  /**
   * The agents whose name contains the needle, from every name at once: the text search skips the
   * names without it far faster than a test of each name.
   */
  private everyName(needle: string): number[] {
    const { names, starts } = this;
    const indices: number[] = [];
    let agent = 0;
    for (let at = names.indexOf(needle); at >= 0; at = names.indexOf(needle, starts[agent])) {
      while (starts[agent + 1] <= at) agent++;
      indices.push(agent++);
    }
    return indices;
  }

  private answerOf(needle: string, indices: number[]): Answer {
    const places = placesOf(
      indices.length,
      (j) => this.full[indices[j]],
      // Only agents outside the tiles are asked for a card, and each of them has one.
      (j) => this.cards[indices[j]]!,
    );
    return { needle, indices, places };
  }
}
