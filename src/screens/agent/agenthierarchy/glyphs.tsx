import { call, chevronDown, chevronForward, search, star } from 'ionicons/icons';
import { memo } from 'react';

// The list's icons as plain SVG: the same drawings as Ionic's icon element, without a custom element
// to start for each one. A row that turns into another kind of row (a key can turn many of them) would
// otherwise start an icon element, which parses its drawing, for every icon it brings.

interface Drawing {
  viewBox: string;
  paths: Record<string, string>[];
}

const REACT_NAMES: Record<string, string> = {
  class: 'className',
  'stroke-linecap': 'strokeLinecap',
  'stroke-linejoin': 'strokeLinejoin',
  'stroke-width': 'strokeWidth',
};

/** The view box and paths of one of Ionic's icons (a `data:image/svg+xml` URL of `<path>`s). */
export function drawingOf(url: string): Drawing {
  const svg = decodeURIComponent(url.slice(url.indexOf(',') + 1));
  const attributes = (tag: string) => {
    const found: Record<string, string> = {};
    for (const [, name, value] of tag.matchAll(/([\w-]+)='([^']*)'/g))
      found[REACT_NAMES[name] ?? name] = value;
    return found;
  };
  const viewBox = attributes(svg.slice(0, svg.indexOf('>'))).viewBox ?? '0 0 512 512';
  const paths = [...svg.matchAll(/<path\s[^>]*>/g)].map(([tag]) => attributes(tag));
  return { viewBox, paths };
}

const drawings = {
  call: drawingOf(call),
  chevronDown: drawingOf(chevronDown),
  chevronForward: drawingOf(chevronForward),
  search: drawingOf(search),
  star: drawingOf(star),
};

export type GlyphName = keyof typeof drawings;

/** One icon, 1em square (as Ionic draws it), hidden from screen readers. */
export const Glyph = memo(function Glyph({ name, className }: { name: GlyphName; className?: string }) {
  const { viewBox, paths } = drawings[name];
  return (
    <span className={className ? `glyph ${className}` : 'glyph'} aria-hidden="true">
      <svg xmlns="http://www.w3.org/2000/svg" viewBox={viewBox} className="ionicon">
        {paths.map((path, i) => (
          <path key={i} {...path} />
        ))}
      </svg>
    </span>
  );
});
