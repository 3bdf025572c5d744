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

export function maxLength(n: number): InputFilter {
  return (oldValue, newValue) => (newValue.text.length <= n ? newValue : oldValue);
}

export function applyFilters(
  filters: readonly InputFilter[],
  oldValue: FieldValue,
  newValue: FieldValue,
): FieldValue {
  return filters.reduce((value, filter) => filter(oldValue, value), newValue);
}
