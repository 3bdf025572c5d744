/*
 * Checks that drawingOf turns an icon's data URL into a view box and a list of path attributes
 * under the names React uses, first on two real Ionic icons, then on a small hand-written SVG.
 */
import { describe, expect, it } from 'vitest';
import { call, chevronForward } from 'ionicons/icons';
import { drawingOf } from './glyphs';

describe('icon drawings', () => {
  it.each([
    // A filled icon keeps its path alone; a stroked one keeps every stroke attribute and its class,
    // without which it would be drawn filled.
    ['call', call, { className: undefined, strokeWidth: undefined }],
    ['chevronForward', chevronForward, { className: 'ionicon-fill-none', strokeWidth: '48px' }],
  ])('%s keeps the view box and each path as Ionic draws it', (_, url, expected) => {
    const drawing = drawingOf(url);
    expect(drawing.viewBox).toBe('0 0 512 512');
    expect(drawing.paths).toHaveLength(1);
    const [path] = drawing.paths;
    // The path data must start with a move command and a number, which shows that it was read from
    // its beginning.
    expect(path.d).toMatch(/^[Mm]\d/);
    expect(path.className).toBe(expected.className);
    expect(path.strokeWidth).toBe(expected.strokeWidth);
    if (expected.strokeWidth) expect(path).toMatchObject({ strokeLinecap: 'round', strokeLinejoin: 'round' });
  });

  it('reads every path of a drawing, each with its own attributes', () => {
    // Only the second path has a stroke width, so a value leaking from one path to the other would
    // show.
    const svg = `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><path d='M1 1h2'/><path d='M5 5h2' stroke-width='2'/></svg>`;
    expect(drawingOf(svg)).toEqual({
      viewBox: '0 0 24 24',
      paths: [{ d: 'M1 1h2' }, { d: 'M5 5h2', strokeWidth: '2' }],
    });
  });
});
