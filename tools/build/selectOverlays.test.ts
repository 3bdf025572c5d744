/*
 * Runs the trimming over the select module of the installed Ionic, so an upgrade that rewrites its
 * element list fails here.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { UNUSED_SELECT_OVERLAYS, withoutUnusedOverlays } from './selectOverlays';

const select = readFileSync(
  createRequire(import.meta.url).resolve('@ionic/core/components/ion-select.js'),
  'utf8',
);
const fail = (message: string): never => {
  throw new Error(message);
};

describe("Ionic's select without the overlays no select of the app opens", () => {
  it('defines the popover and its options, not the action sheet nor the modal list', () => {
    const trimmed = withoutUnusedOverlays(select, fail);
    for (const tag of UNUSED_SELECT_OVERLAYS) expect(trimmed).not.toContain(`case"${tag}"`);
    // These have to survive, which shows that the cut stops at each entry's own `break;`.
    for (const tag of ['ion-popover', 'ion-select-popover', 'ion-radio-group', 'ion-alert'])
      expect(trimmed).toContain(`case"${tag}"`);
  });

  it('stops the build when the element list reads otherwise', () => {
    // The pattern wants `customElements.get` right after the colon; `x=1,` comes between, so the
    // entry is found 0 times.
    const changed = select.replace('case"ion-action-sheet":', 'case"ion-action-sheet":x=1,');
    expect(() => withoutUnusedOverlays(changed, fail)).toThrow(/ion-action-sheet.*0 times/);
  });
});
