import * as ionicons from 'ionicons/icons';
import type { Plugin } from 'vite';

// Each icon's data written into the module that draws it. The icons' index is one module, so every chunk that
// used one icon came with every icon the app draws anywhere (the dashboard's chunk included). An icon is a
// few hundred bytes: one used in several places is repeated rather than made a request of its own.
const named = /import\s*\{([^}]*)\}\s*from\s*'ionicons\/icons';?/g;

/**
 * A module's named imports of ionicons' icons, each replaced by a constant holding that icon's data; the
 * text keeps its line count. `fail` is told of an icon the package does not have, or an import left.
 */
export function placeIcons(code: string, fail: (message: string) => never): string {
  const icons: Record<string, unknown> = ionicons;
  // Kept on as many lines as the import had, so later lines keep their numbers.
  const out = code.replace(
    named,
    (all: string, list: string) =>
      list
        .split(',')
        .map((item) => item.trim())
        .filter(Boolean)
        .map((item) => {
          const [name, local = name] = item.split(/\s+as\s+/);
          const data = icons[name];
          if (typeof data !== 'string') fail(`no icon "${name}"`);
          return `const ${local} = ${JSON.stringify(data)};`;
        })
        .join(' ') + '\n'.repeat(all.split('\n').length - 1),
  );
  if (out.includes("'ionicons/icons'")) fail('an icon import the build cannot place');
  return out;
}

export function iconsInPlace(): Plugin {
  return {
    name: 'varnel-icons-in-place',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.[jt]sx?$/.test(id) || !code.includes("'ionicons/icons'"))
        return;
      return { code: placeIcons(code, (message) => this.error(`${id}: ${message}`)), map: null };
    },
  };
}
