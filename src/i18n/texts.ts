import type { Catalog } from './compile';
import { registerEnglish, translate, type Values } from './language';

export type { Values } from './language';

/**
 * The translator of one area: takes the area's English catalog (which ships with the area's code) and
 * gives `t(key, values)`, whose keys the compiler checks against that catalog.
 */
export function texts<C extends Catalog>(english: C): (key: keyof C & string, values?: Values) => string {
  registerEnglish(english);
  return (key, values) => translate(key, values);
}
