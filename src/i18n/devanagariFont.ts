// The Devanagari faces the app draws Nepali in, in the weights its English text uses; fetched with the
// Nepali catalog only.
export async function loadDevanagariFont(): Promise<void> {
  await Promise.all([
    import('@fontsource/noto-sans-devanagari/devanagari-400.css'),
    import('@fontsource/noto-sans-devanagari/devanagari-500.css'),
    import('@fontsource/noto-sans-devanagari/devanagari-600.css'),
    import('@fontsource/noto-sans-devanagari/devanagari-700.css'),
  ]);
}
