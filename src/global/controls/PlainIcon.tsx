import { createElement, memo } from 'react';
import './plainIcon.css';

// An ionicons icon drawn as ion-icon draws it (the same SVG, size and colour rules), as plain elements:
// for icons a screen draws many of at once, or that a list's rows swap as they change kind. Ionic's
// element starts a custom element for each (a shadow root, styles, and the parsing of its drawing as it
// attaches), a good part of such a screen's first drawing. For decoration only: it has no role.

/** The shapes ionicons draws with. */
const SHAPES = new Set(['path', 'rect', 'circle', 'ellipse', 'line', 'polyline', 'polygon']);

interface Shape {
  tag: string;
  attributes: Record<string, string>;
}

interface Drawing {
  root: Record<string, string>;
  shapes: Shape[];
}

/** React's name for an SVG attribute: `class`, `xml:space` and the hyphenated names (`stroke-width`) differ. */
function reactName(name: string): string {
  if (name === 'class') return 'className';
  if (name === 'xml:space') return 'xmlSpace';
  if (name.startsWith('data-')) return name;
  return name.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());
}

/** The attributes of one tag's text, by React's names. */
function attributesOf(tag: string): Record<string, string> {
  const found: Record<string, string> = {};
  for (const [, name, value] of tag.matchAll(/([\w:-]+)='([^']*)'/g))
    if (name !== 'xmlns') found[reactName(name)] = value;
  return found;
}

/** The root's attributes and the shapes of one of ionicons' icons (a `data:image/svg+xml` URL of
 *  shapes side by side). */
function drawingOf(url: string): Drawing {
  const svg = decodeURIComponent(url.slice(url.indexOf(',') + 1));
  const shapes = [...svg.matchAll(/<(\w+)\s[^>]*>/g)]
    .filter(([, tag]) => SHAPES.has(tag))
    .map(([text, tag]) => ({ tag, attributes: attributesOf(text) }));
  return { root: attributesOf(svg.slice(0, svg.indexOf('>'))), shapes };
}

const drawings = new Map<string, Drawing>();

function drawing(icon: string): Drawing {
  let found = drawings.get(icon);
  if (found === undefined) {
    found = drawingOf(icon);
    drawings.set(icon, found);
  }
  return found;
}

/** `icon` is one of ionicons' own icons (the package's data, never outside text). */
export const PlainIcon = memo(function PlainIcon({ icon, className }: { icon: string; className?: string }) {
  const { root, shapes } = drawing(icon);
  return (
    <span className={className ? `plain-icon ${className}` : 'plain-icon'} aria-hidden="true">
      <svg xmlns="http://www.w3.org/2000/svg" {...root}>
        {shapes.map(({ tag, attributes }, i) => createElement(tag, { key: i, ...attributes }))}
      </svg>
    </span>
  );
});
