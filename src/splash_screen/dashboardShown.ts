// Settled once the dashboard is first seen: work that no screen before it needs (the offline cache's
// registration, with its code) waits for it rather than adding to what the start fetches and runs.

let noteShown: () => void = () => undefined;

export const dashboardShown: Promise<void> = new Promise((resolve) => {
  noteShown = resolve;
});

export function noteDashboardShown(): void {
  noteShown();
}
