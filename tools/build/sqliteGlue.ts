import { parseAst, type Plugin } from 'vite';

// SQLite's JavaScript glue sets itself up in steps, one per feature, and the rate worker runs only the
// core API, oo1 and the SAH pool VFS. The steps below are left out of the worker's code: the library
// itself skips most of them when told to (its `disable` settings), so the rest does not rely on them.

/** A text found only inside the step's own function, naming it. */
export const UNUSED_STEPS: Readonly<Record<string, string>> = {
  'the Worker1 message API': 'sqlite3.initWorker1API = function',
  'the JS virtual-table helpers': 'sqlite3.vtab = vtab;',
  'the key-value VFS (local and session storage)': 'sqlite3.config.disable?.vfs?.kvvfs',
  'the OPFS helpers of the "opfs" VFSes': 'const opfsUtil = sqlite3.opfs = Object.create(null);',
  'the "opfs" VFS': 'const installOpfsVfs = async function',
  'the "opfs-wl" VFS': 'const vfsName = "opfs-wl";',
};

const GLUE = /\/@sqlite\.org\/sqlite-wasm\/dist\/sqlite3-bundler-friendly-[^/]*\.mjs$/;

interface Node {
  type: string;
  start: number;
  end: number;
  [key: string]: unknown;
}

const isNode = (value: unknown): value is Node =>
  typeof value === 'object' && value !== null && typeof (value as Node).type === 'string';

/** Every `sqlite3ApiBootstrap.initializers.push(…);` statement of the module, as text ranges. */
function setupSteps(code: string): Array<{ start: number; end: number }> {
  const found: Array<{ start: number; end: number }> = [];
  const visit = (node: Node) => {
    if (
      node.type === 'ExpressionStatement' &&
      code.startsWith('sqlite3ApiBootstrap.initializers.push(', node.start)
    ) {
      found.push({ start: node.start, end: node.end });
      return;
    }
    for (const value of Object.values(node))
      if (Array.isArray(value)) value.filter(isNode).forEach(visit);
      else if (isNode(value)) visit(value);
  };
  visit(parseAst(code) as unknown as Node);
  return found;
}

/** The glue without the unused steps; `fail` is told of a step found no times or more than once. */
export function withoutUnusedSteps(code: string, fail: (message: string) => never): string {
  const steps = setupSteps(code);
  const cut: Array<{ start: number; end: number }> = [];
  for (const [name, marker] of Object.entries(UNUSED_STEPS)) {
    const matching = steps.filter((step) => code.slice(step.start, step.end).includes(marker));
    if (matching.length !== 1)
      fail(`SQLite's set-up step "${name}" found ${matching.length} times: has the library changed?`);
    cut.push(matching[0]);
  }
  let out = code;
  for (const { start, end } of cut.sort((a, b) => b.start - a.start))
    out = `${out.slice(0, start)}${out.slice(end)}`;
  return out;
}

export function sqliteGlueTrimmed(): Plugin {
  return {
    name: 'varnel-sqlite-glue-trimmed',
    apply: 'build',
    transform(code, id) {
      if (!GLUE.test(id)) return;
      return { code: withoutUnusedSteps(code, (message) => this.error(message)), map: null };
    },
  };
}
