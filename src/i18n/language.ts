import { setupI18n, type Messages } from '@lingui/core';
import { observable, runInAction } from 'mobx';
import { devanagariDigits } from '../utils/digitGroups';
import { compileCatalog, compileText, type Catalog, type CompiledText } from './compile';

// The app's language: English, whose texts travel with the screens that show them, or Nepali, whose
// catalog and font are fetched only once it is chosen. Texts read the choice through MobX, so every
// screen on the stack draws itself anew the moment it changes.

export type Language = 'en' | 'ne';

/** The language's tag for `<html lang>` and for assistive technology. */
export const HTML_LANG: Readonly<Record<Language, string>> = { en: 'en-US', ne: 'ne-NP' };

const english: Record<string, string> = {};
// Texts that reach a screen as data (a failure's message, a controller's validation message) are kept in
// English and drawn through `localized`, which finds their key by the English text.
const keyOfEnglish = new Map<string, string>();
const patterns: { key: string; regex: RegExp; names: string[] }[] = [];

function pattern(text: string): { regex: RegExp; names: string[] } {
  const names: string[] = [];
  const source = text
    .split(/(\{\w+\})/)
    .map((part) => {
      const name = /^\{(\w+)\}$/.exec(part);
      if (!name) return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      names.push(name[1]);
      return '(.+?)';
    })
    .join('');
  return { regex: new RegExp(`^${source}$`, 's'), names };
}

const i18n = setupI18n({
  locale: 'en',
  messages: { en: {}, ne: {} },
  // A text missing from the Nepali catalog (a test keeps them equal) falls back to English.
  missing: (_locale, id) => english[id] ?? id,
});

const chosen = observable.box<Language>('en');

/** The language every text is drawn in now; observers of it redraw when it changes. */
export function currentLanguage(): Language {
  return chosen.get();
}

/** Registers an area's English texts (each area's module does so when it is first imported). */
export function registerEnglish(catalog: Catalog): void {
  Object.assign(english, catalog);
  for (const [key, text] of Object.entries(catalog)) {
    if (keyOfEnglish.has(text)) continue;
    keyOfEnglish.set(text, key);
    if (text.includes('{')) patterns.push({ key, ...pattern(text) });
  }
  i18n.load('en', compileCatalog(catalog) as Messages);
}

export type Values = Readonly<Record<string, string | number>>;

/** Counts and numbers among the values in Devanagari digits; other text as it is. */
function nepaliNumbers(values: Values): Values {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(values))
    out[name] =
      typeof value === 'number' || /^[\d,.\s-]+$/.test(value) ? devanagariDigits(String(value)) : value;
  return out;
}

/** A compiled text with its placeholders filled; a value not given leaves its place empty. */
function fill(text: CompiledText, values: Values | undefined): string {
  if (typeof text === 'string') return text;
  let out = '';
  for (const piece of text) {
    if (typeof piece === 'string') out += piece;
    else {
      const value = values && Object.hasOwn(values, piece[0]) ? values[piece[0]] : undefined;
      if (value !== undefined) out += String(value);
    }
  }
  return out;
}

/** The text of `key` in the current language, its `{name}` placeholders filled from `values`. */
export function translate(key: string, values?: Values): string {
  const language = chosen.get();
  if (i18n.locale !== language) i18n.activate(language);
  const filled = language === 'ne' && values ? nepaliNumbers(values) : values;
  // Every catalog text is plain or `{name}` pieces (`compileText`), filled here: the runtime's own path
  // makes a dozen closures for each text and warns on the console about every plain one, which a long
  // list paid for in each row it drew. A key the language lacks takes the runtime's path (its fallback).
  const messages = i18n.messages as Readonly<Record<string, CompiledText | undefined>>;
  const text = Object.prototype.hasOwnProperty.call(messages, key) ? messages[key] : undefined;
  return text ? fill(text, filled) : i18n._(key, filled);
}

/** A text written in English elsewhere (a failure, a validation message), in the current language when a
 * catalog holds it, as it is otherwise (service content). */
export function localized(text: string): string {
  if (chosen.get() === 'en') return text;
  const key = keyOfEnglish.get(text);
  if (key !== undefined) return translate(key);
  for (const p of patterns) {
    const m = p.regex.exec(text);
    if (m) return translate(p.key, Object.fromEntries(p.names.map((name, i) => [name, m[i + 1]])));
  }
  return text;
}

let nepali: Promise<void> | undefined;

/** Fetches the Nepali catalog and font once; a failed fetch may be tried again. */
function loadNepali(): Promise<void> {
  nepali ??= Promise.all([
    import('./catalogs/ne').then(({ nepaliCatalog }) => {
      const compiled: Messages = {};
      for (const [key, text] of Object.entries(nepaliCatalog as Catalog))
        compiled[key] = compileText(text) as never;
      i18n.load('ne', compiled);
    }),
    import('./devanagariFont').then(({ loadDevanagariFont }) => loadDevanagariFont()),
  ]).then(
    () => undefined,
    (e: unknown) => {
      nepali = undefined;
      throw e;
    },
  );
  return nepali;
}

export interface LanguageStore {
  read(): Promise<string | undefined>;
  save(value: Language): Promise<void>;
}

function isLanguage(value: unknown): value is Language {
  return value === 'en' || value === 'ne';
}

/** Nepali when the device prefers it, English otherwise. */
export function deviceLanguage(
  preferred: readonly string[] = navigator.languages ?? [navigator.language],
): Language {
  const first = preferred.find((tag) => typeof tag === 'string' && tag.length > 0);
  return first !== undefined && /^ne(-|$)/i.test(first) ? 'ne' : 'en';
}

async function apply(language: Language): Promise<void> {
  if (language === 'ne') await loadNepali();
  runInAction(() => chosen.set(language));
  if (typeof document !== 'undefined') document.documentElement.lang = HTML_LANG[language];
}

let storeInUse: LanguageStore | undefined;

/** At start: the kept choice, or the device's preference until the user chooses. */
export async function startLanguage(store: LanguageStore): Promise<void> {
  storeInUse = store;
  let kept: string | undefined;
  try {
    kept = await store.read();
  } catch (e) {
    console.error('language choice could not be read', e);
  }
  const language = isLanguage(kept) ? kept : deviceLanguage();
  try {
    await apply(language);
  } catch (e) {
    // Without its catalog the app stays in English rather than showing keys.
    console.error('Nepali texts could not be fetched', e);
  }
}

/** The user's choice: applied at once to every open screen, and kept across restarts. */
export async function chooseLanguage(language: Language): Promise<void> {
  await apply(language);
  await storeInUse?.save(language);
}

/** A field the services send in both languages: the Nepali one in Nepali where it is sent, else English. */
export function serviceText(english: string, nepali: string | null | undefined): string {
  return chosen.get() === 'ne' && nepali && nepali.trim() !== '' ? nepali : english;
}
