import woff from 'fontisto/fonts/fontisto/fontisto.woff?url';

// The two hierarchy glyphs come from the Fontisto icon font; only its woff is loaded (its style sheet
// is 2 MB), once, the first time a hierarchy is drawn.

export const FONTISTO_PERSONS = '\ue9bc';
export const FONTISTO_STAR = '\ue9e9';

let loading: Promise<unknown> | undefined;

export function loadFontisto(): void {
  if (loading || typeof FontFace === 'undefined' || typeof document === 'undefined') return;
  const face = new FontFace('Fontisto', `url(${woff}) format('woff')`, { display: 'block' });
  document.fonts.add(face);
  loading = face.load().catch(() => undefined);
}
