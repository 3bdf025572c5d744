import { search } from 'ionicons/icons';
import { PlainIcon } from '../../../global/controls/PlainIcon';
import { memo, useId, type FormEvent } from 'react';

/**
 * The hierarchy's search field: a plain input drawn as the app's floating-label fields are (the
 * search glyph, then the label, which moves up and shrinks once the field has the focus or a value).
 * Every key draws the list in the key's own task, so the field itself does no more than the browser's
 * own editing: no component of its own to update on each key, and no styles that change per key (the
 * label's state changes only when the field gets or loses its first letter, or the focus).
 */
export const SearchField = memo(function SearchField({
  label,
  testId,
  onSearch,
}: {
  label: string;
  testId?: string;
  onSearch: (text: string) => void;
}) {
  const labelId = useId();
  const onInput = (e: FormEvent<HTMLInputElement>) => {
    const input = e.currentTarget;
    onSearch(input.value);
    // After the search, so that the key's render starts from styles the key has not changed; the
    // label's new place is laid out with the list's new rows.
    const field = input.parentElement?.parentElement;
    const hasValue = input.value !== '';
    if (field && field.classList.contains('has-value') !== hasValue)
      field.classList.toggle('has-value', hasValue);
  };
  return (
    <label className="search-field" data-testid={testId}>
      <PlainIcon icon={search} className="search-field-icon" />
      <span className="search-field-control">
        <input
          className="search-field-input"
          type="text"
          autoCapitalize="off"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          aria-labelledby={labelId}
          onInput={onInput}
        />
        {/* After the input, so that its focus can move the label (drawn above it). */}
        <span className="search-field-label" aria-hidden="true">
          <span id={labelId}>{label}</span>
        </span>
      </span>
    </label>
  );
});
