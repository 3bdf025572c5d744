import type { Catalog } from './compile';
import { registerEnglish, translate, type Values } from './language';

export type { Values } from './language';

type None = Readonly<Record<never, string>>;

/**
 * The translator of one area: takes the English catalogs whose texts the area shows (they ship with the
 * area's code) and gives `t(key, values)`, whose keys the compiler checks against those catalogs.
 */
export function texts<A extends Catalog, B extends Catalog = None, C extends Catalog = None>(
  a: A,
  b?: B,
  c?: C,
): (key: (keyof A | keyof B | keyof C) & string, values?: Values) => string {
  for (const catalog of [a, b, c]) if (catalog) registerEnglish(catalog);
  return (key, values) => translate(key, values);
}
