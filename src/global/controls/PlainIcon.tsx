import './plainIcon.css';

// An ionicons icon drawn as ion-icon draws it (the same SVG, size and colour rules), as a plain element: for
// icons a screen draws many of at once, where one custom element each (its shadow root, styles and SVG
// parsing as it attaches) is a good part of the screen's first drawing. For decoration only: it has no role.

const markup = new Map<string, string>();

/** The SVG text inside one of ionicons' icon data URLs ("data:image/svg+xml;utf8,<svg …>"). */
function svgOf(icon: string): string {
  let svg = markup.get(icon);
  if (svg === undefined) {
    svg = icon.slice(icon.indexOf(',') + 1);
    markup.set(icon, svg);
  }
  return svg;
}

/** `icon` is one of ionicons' own icons (the package's data, never outside text). */
export function PlainIcon({ icon, className }: { icon: string; className?: string }) {
  return (
    <span
      className={className ? `plain-icon ${className}` : 'plain-icon'}
      aria-hidden="true"
      dangerouslySetInnerHTML={{ __html: svgOf(icon) }}
    />
  );
}
