// Input filters take the field's old and new content and give the content to show.

export interface FieldValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

export type InputFilter = (oldValue: FieldValue, newValue: FieldValue) => FieldValue;

export const digitsOnly: InputFilter = (oldValue, newValue) => {
  const text = newValue.text.replace(/[^0-9]/g, '');
  if (text === newValue.text) return newValue;
  const removedBeforeCursor = newValue.text.slice(0, newValue.selectionEnd).replace(/[0-9]/g, '').length;
  const cursor = Math.max(0, newValue.selectionEnd - removedBeforeCursor);
  return text === oldValue.text ? oldValue : { text, selectionStart: cursor, selectionEnd: cursor };
};

/**
 * At most `n` characters. An edit that would go past the limit keeps as much of what it inserted as fits,
 * as a text field does with a paste or a fill: the text around the edit stays, the end of the inserted
 * text goes, and the cursor follows what was kept.
 */
export function maxLength(n: number): InputFilter {
  return (oldValue, newValue) => {
    const next = newValue.text;
    if (next.length <= n) return newValue;
    const old = oldValue.text;
    // The edit is what lies between the text the old and the new value share at their start and end.
    let start = 0;
    while (start < old.length && start < next.length && old[start] === next[start]) start++;
    let end = 0;
    while (
      end < old.length - start &&
      end < next.length - start &&
      old[old.length - 1 - end] === next[next.length - 1 - end]
    )
      end++;
    const room = Math.max(0, n - start - end);
    let inserted = next.slice(start, next.length - end).slice(0, room);
    // Never half of a character made of two code units.
    if (/[\uD800-\uDBFF]$/.test(inserted)) inserted = inserted.slice(0, -1);
    const text = (next.slice(0, start) + inserted + next.slice(next.length - end)).slice(0, n);
    const cursor = Math.min(text.length, start + inserted.length);
    return { text, selectionStart: cursor, selectionEnd: cursor };
  };
}

export function applyFilters(
  filters: readonly InputFilter[],
  oldValue: FieldValue,
  newValue: FieldValue,
): FieldValue {
  return filters.reduce((value, filter) => filter(oldValue, value), newValue);
}
