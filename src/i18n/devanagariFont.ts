// The Devanagari face the app draws Nepali in (every weight from one variable file); fetched with the
// Nepali catalog only.
export async function loadDevanagariFont(): Promise<void> {
  await import('./devanagari.css');
}
