import type { Plugin } from 'vite';

// Ionic's select defines, when it is first drawn, every overlay it can open its list in; each comes with
// its code. The app's selects all open a popover (`SelectInterface` in src/global/controls/IonSelect.ts
// allows no other), so the action sheet and the select's own modal are left out of the build: no screen
// can reach them. The alert and the modal stay, as other screens draw them anyway.

/** The select's overlays left out. */
export const UNUSED_SELECT_OVERLAYS = ['ion-action-sheet', 'ion-select-modal'] as const;

const SELECT = /\/node_modules\/@ionic\/core\/components\/ion-select\.js$/;

/**
 * The select's module with its definition of the unused overlays taken out of its element list, which reads
 * `case"ion-action-sheet":customElements.get(a(e))||L();break;`: the import behind `L` is then unused,
 * and the bundler drops the overlay's code. `fail` is told of an overlay not found exactly once.
 */
export function withoutUnusedOverlays(code: string, fail: (message: string) => never): string {
  let out = code;
  for (const tag of UNUSED_SELECT_OVERLAYS) {
    const entry = new RegExp(
      `case"${tag}":customElements\\.get\\([\\w$]+\\([\\w$]+\\)\\)\\|\\|[\\w$]+\\(\\);break;`,
      'g',
    );
    const found = out.match(entry)?.length ?? 0;
    if (found !== 1)
      fail(`Ionic's select names "${tag}" ${found} times in its element list: has it changed?`);
    out = out.replace(entry, '');
  }
  return out;
}

export function selectOverlaysTrimmed(): Plugin {
  return {
    name: 'varnel-select-overlays-trimmed',
    apply: 'build',
    transform(code, id) {
      if (!SELECT.test(id)) return;
      return { code: withoutUnusedOverlays(code, (message) => this.error(message)), map: null };
    },
  };
}
