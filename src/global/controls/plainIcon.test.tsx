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

/** The SVGs of a document made of many, in order (one parse for all: a parse each is slow). */
const svgsOf = (markup: string, type: DOMParserSupportedType) => [
  ...new DOMParser().parseFromString(markup, type).querySelectorAll('svg'),
];

describe('PlainIcon', () => {
  // Every icon of the package, so that a shape or attribute the reader drops shows up whatever icon a
  // screen takes next.
  const all = Object.entries(icons).filter(([, url]) => url.startsWith('data:image/svg+xml'));

  it('draws each ionicons icon with the same elements and attributes as its SVG', () => {
    expect(all.length).toBeGreaterThan(1000);
    const sources = svgsOf(
      `<icons>${all.map(([, url]) => decodeURIComponent(url.slice(url.indexOf(',') + 1))).join('')}</icons>`,
      'image/svg+xml',
    );
    const drawn = svgsOf(
      renderToStaticMarkup(
        <>
          {all.map(([name, url]) => (
            <PlainIcon key={name} icon={url} />
          ))}
        </>,
      ),
      'text/html',
    );
    expect(drawn).toHaveLength(all.length);
    const differing = all.filter((_, i) => shapesOf(drawn[i]).join('\n') !== shapesOf(sources[i]).join('\n'));
    expect(differing.map(([name]) => name)).toEqual([]);
  });

  it('is hidden from screen readers and keeps its own class first', () => {
    const markup = renderToStaticMarkup(<PlainIcon icon={icons.call} className="tile-arrow" />);
    expect(markup).toMatch(/^<span class="plain-icon tile-arrow" aria-hidden="true"><svg /);
  });
});
