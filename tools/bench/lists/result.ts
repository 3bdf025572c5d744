/** What the long-list page answers the bench runner. */

export type ListKind = 'hierarchy' | 'downline';

export interface ScrollFigures {
  frames: number;
  ms: number;
  longestGap: number;
  longTasks: number[];
  lastRowText: string;
  rowsInDom: number;
}

export interface ListBenchPage {
  ready(): Promise<boolean>;
  /** Milliseconds from the reply text to the first frame drawn with its rows. */
  show(kind: ListKind, windowed: boolean, reply: string): Promise<number>;
  scrollToEnd(step: number): Promise<ScrollFigures>;
  /** Each keystroke since the last call: keydown to the list's commit, and the layout after it. */
  keystrokes(): { toCommit: number; layout: number }[];
}
