// @vitest-environment jsdom
import * as icons from 'ionicons/icons';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { PlainIcon } from './PlainIcon';

/** Each element of an SVG as its tag and sorted attributes, in document order. */
function shapesOf(svg: Element): string[] {
  return [svg, ...svg.querySelectorAll('*')].map((element) => {
    const attributes = [...element.attributes]
      .map(({ name, value }) => `${name}=${value}`)
      .filter((attribute) => !attribute.startsWith('xmlns='))
      .sort();
    return `${element.tagName.toLowerCase()} ${attributes.join(' ')}`;
  });
}

const parse = (markup: string, type: DOMParserSupportedType) => {
  const root = new DOMParser().parseFromString(markup, type).querySelector('svg');
  if (!root) throw new Error('no svg');
  return root;
};

describe('PlainIcon', () => {
  // Every icon of the package, so that a shape or attribute the reader drops shows up whatever icon a
  // screen takes next.
  const all = Object.entries(icons).filter(([, url]) => url.startsWith('data:image/svg+xml'));

  it('draws each ionicons icon with the same elements and attributes as its SVG', () => {
    expect(all.length).toBeGreaterThan(1000);
    const differing = all.filter(([, url]) => {
      const source = parse(decodeURIComponent(url.slice(url.indexOf(',') + 1)), 'image/svg+xml');
      const drawn = parse(renderToStaticMarkup(<PlainIcon icon={url} />), 'text/html');
      return shapesOf(drawn).join('\n') !== shapesOf(source).join('\n');
    });
    expect(differing.map(([name]) => name)).toEqual([]);
  });

  it('is hidden from screen readers and keeps its own class first', () => {
    const markup = renderToStaticMarkup(<PlainIcon icon={icons.call} className="tile-arrow" />);
    expect(markup).toMatch(/^<span class="plain-icon tile-arrow" aria-hidden="true"><svg /);
  });
});
