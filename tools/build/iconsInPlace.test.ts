/*
 * Checks `placeIcons` by running what it produces. Source text with an icon import goes in, the
 * rewritten text is evaluated as a function body, and the value of its `use` is compared with the
 * icons imported here from the package itself. The failing cases pass a `fail` that throws, so the
 * message can be matched.
 */
import { chevronBack, home, list } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { placeIcons } from './iconsInPlace';

const fail = (message: string): never => {
  throw new Error(message);
};

/** Runs the placed module's text with `use` as its body and returns what `use` gives. */
function run(code: string): unknown {
  // A function body cannot hold an import statement, so this also fails if one is left in the
  // text.
  return new Function(`${code}\nreturn use;`)() as unknown;
}

describe('placeIcons', () => {
  it.each([
    ['one icon', "import { home } from 'ionicons/icons';\nconst use = [home];", [home]],
    [
      'several, renamed',
      "import { home, list as tabs } from 'ionicons/icons'\nconst use = [tabs, home];",
      [list, home],
    ],
    [
      'on several lines, beside other imports',
      "import {\n  chevronBack,\n  home,\n} from 'ionicons/icons';\nconst use = [chevronBack, home];",
      [chevronBack, home],
    ],
  ])('%s: the same data as the package exports', (_name, code, expected) => {
    const placed = placeIcons(code, fail);
    expect(placed).not.toContain('ionicons/icons');
    // In the third case the import spans four lines, so its replacement must carry three line
    // breaks to keep the total at five.
    expect(placed.split('\n')).toHaveLength(code.split('\n').length);
    expect(run(placed)).toEqual(expected);
  });

  it.each([
    ['an icon the package lacks', "import { noSuchIcon } from 'ionicons/icons';", /no icon "noSuchIcon"/],
    ['an import it cannot rewrite', "import * as icons from 'ionicons/icons';", /cannot place/],
  ])('stops the build on %s', (_name, code, message) => {
    expect(() => placeIcons(code, fail)).toThrow(message);
  });
});
