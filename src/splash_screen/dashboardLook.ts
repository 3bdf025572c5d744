// What the dashboard comes in with besides its code, fetched while the splash shows: Ionic's page transition,
// without which the entering page stays invisible, and the font weights and partner pictures that Home draws
// and the splash does not, so the dashboard's first frame has them (no font swap, no picture popping in while
// it slides in). Each only saves a fetch later: a failure here leaves it to the dashboard.

// Kept so the fetched pictures stay in the page's image cache until Home draws them.
const pictures: HTMLImageElement[] = [];

/** Starts the transition's fetch at once, and the fonts and pictures once `code` (the dashboard's) is in. */
export function prefetchDashboardLook(code: Promise<unknown>): void {
  import('./pageTransition').then(
    (m) => m.installPageTransition(),
    () => undefined,
  );
  code.then(prefetchHomeLook, () => undefined);
}

async function prefetchHomeLook(): Promise<void> {
  try {
    const { PAYMENT_PARTNERS } = await import('../screens/dashboard/HomeScreen');
    for (const { picture } of PAYMENT_PARTNERS) {
      const image = new Image();
      image.src = picture;
      pictures.push(image);
    }
    await Promise.all(['400 1em Outfit', '600 1em Outfit'].map((font) => document.fonts.load(font)));
  } catch {
    // The dashboard fetches them itself.
  }
}
