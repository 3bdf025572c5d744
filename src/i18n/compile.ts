// Catalog texts are written with `{name}` placeholders only; this turns them into the runtime's compiled
// form without bringing its full message parser into the app.

export type Catalog = Readonly<Record<string, string>>;

/** A text as the runtime takes it: plain, or pieces with the names of the values between them. */
export type CompiledText = string | (string | [string])[];

const PLACEHOLDER = /\{(\w+)\}/g;

export function compileText(text: string): CompiledText {
  if (!text.includes('{')) return text;
  const tokens: (string | [string])[] = [];
  let last = 0;
  for (const m of text.matchAll(PLACEHOLDER)) {
    if (m.index > last) tokens.push(text.slice(last, m.index));
    tokens.push([m[1]]);
    last = m.index + m[0].length;
  }
  if (last < text.length) tokens.push(text.slice(last));
  return tokens;
}

export function compileCatalog(catalog: Catalog): Record<string, CompiledText> {
  const out: Record<string, CompiledText> = {};
  for (const [key, text] of Object.entries(catalog)) out[key] = compileText(text);
  return out;
}

/** The placeholder names a text uses, for checking that a translation keeps them. */
export function placeholders(text: string): string[] {
  return [...text.matchAll(PLACEHOLDER)].map((m) => m[1]).sort();
}
