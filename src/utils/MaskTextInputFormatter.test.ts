import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { MaskTextInputFormatter, textValue, type TextEditingValue } from './MaskTextInputFormatter';

function dateMask(): MaskTextInputFormatter {
  return new MaskTextInputFormatter({ mask: '####-##-##', filter: { '#': '[0-9]' } });
}

/** Replaces the selection [from, to) of the shown value by `text`, as a text field would. */
function edit(
  f: MaskTextInputFormatter,
  shown: TextEditingValue,
  from: number,
  to: number,
  text: string,
): TextEditingValue {
  const next = shown.text.slice(0, from) + text + shown.text.slice(to);
  const old = { ...shown, selectionStart: from, selectionEnd: to };
  return f.formatEditUpdate(old, textValue(next, from + text.length));
}

function typeEach(f: MaskTextInputFormatter, chars: string, start = textValue('')): TextEditingValue {
  let shown = start;
  for (const c of chars) shown = edit(f, shown, shown.selectionStart, shown.selectionStart, c);
  return shown;
}

describe('MaskTextInputFormatter', () => {
  it('shows typed digits without a trailing hyphen, and the hyphen with the next digit', () => {
    const f = dateMask();
    const four = typeEach(f, '2045');
    expect(four.text).toBe('2045');
    const five = typeEach(f, '0', four);
    expect([five.text, five.selectionStart]).toEqual(['2045-0', 6]);
    expect(f.getUnmaskedText()).toBe('20450');
  });

  it.each([
    ['20450312', '2045-03-12'],
    ['2045031299', '2045-03-12'],
    ['20a45', '2045'],
    ['2045-03-12', '2045-03-12'],
  ])('pasting %s into an empty field shows %s with the cursor at the end', (pasted, shown) => {
    const out = edit(dateMask(), textValue(''), 0, 0, pasted);
    expect([out.text, out.selectionStart]).toEqual([shown, shown.length]);
  });

  it('deletes the last digit without leaving a hyphen', () => {
    const f = dateMask();
    const shown = typeEach(f, '20450');
    const out = f.formatEditUpdate(shown, textValue('2045-', 5));
    expect([out.text, out.selectionStart, f.getUnmaskedText()]).toEqual(['2045', 4, '2045']);
  });

  it('shifts later digits left when a middle digit is deleted', () => {
    const f = dateMask();
    const shown = edit(f, textValue(''), 0, 0, '20450312');
    // Backspace after the "3": the field removes it and puts the cursor at 6.
    const out = f.formatEditUpdate(
      { ...shown, selectionStart: 7, selectionEnd: 7 },
      textValue('2045-0-12', 6),
    );
    expect([out.text, out.selectionStart, f.getUnmaskedText()]).toEqual(['2045-01-2', 6, '2045012']);
  });

  it('inserts in the middle and keeps the cursor after the inserted digit', () => {
    const f = dateMask();
    const shown = edit(f, textValue(''), 0, 0, '2045012');
    const out = edit(f, shown, 6, 6, '3');
    expect([out.text, out.selectionStart]).toEqual(['2045-03-12', 7]);
  });

  it('starts afresh after the field is emptied or cleared', () => {
    const f = dateMask();
    const shown = typeEach(f, '2045');
    expect(f.formatEditUpdate(shown, textValue('', 0)).text).toBe('');
    expect(f.getUnmaskedText()).toBe('');
    expect(typeEach(f, '19').text).toBe('19');
    f.clear();
    expect([f.getUnmaskedText(), f.getMaskedText()]).toEqual(['', '']);
  });

  it('passes affinity and direction through', () => {
    const out = dateMask().formatEditUpdate(textValue(''), {
      ...textValue('1'),
      affinity: 'upstream',
      directional: true,
    });
    expect([out.affinity, out.directional]).toEqual(['upstream', true]);
  });

  it('passes text through unchanged without a mask', () => {
    const f = new MaskTextInputFormatter({ filter: { '#': '[0-9]' } });
    const v = textValue('abc-1');
    expect(f.formatEditUpdate(textValue(''), v)).toBe(v);
    expect(f.getUnmaskedText()).toBe('abc-1');
  });

  it('reshapes what was entered when the mask changes', () => {
    const f = dateMask();
    edit(f, textValue(''), 0, 0, '20450312');
    const out = f.updateMask('##/##/####', { '#': /[0-9]/g });
    expect([out.text, f.maskLength]).toEqual(['20/45/0312', 8]);
  });

  it('drops leading literals a paste repeats into an empty field', () => {
    const f = new MaskTextInputFormatter({ mask: '+977 ##########', filter: { '#': '[0-9]' } });
    expect(edit(f, textValue(''), 0, 0, '+977 9841').text).toBe('+977 9841');
    expect(f.getUnmaskedText()).toBe('9841');
  });

  it('keeps only digits, at most eight, with hyphens only where the mask has them, after any edits', () => {
    const editArb = fc.record({
      from: fc.nat(),
      length: fc.nat({ max: 4 }),
      text: fc.stringMatching(/^[0-9a-z\- ]{0,12}$/),
    });
    fc.assert(
      fc.property(fc.array(editArb, { maxLength: 25 }), (edits) => {
        const f = dateMask();
        let shown = textValue('');
        for (const e of edits) {
          const from = Math.min(e.from, shown.text.length);
          const to = Math.min(from + e.length, shown.text.length);
          shown = edit(f, shown, from, to, e.text);
          const digits = shown.text.replace(/-/g, '');
          expect(digits).toMatch(/^[0-9]{0,8}$/);
          [...shown.text].forEach((c, i) => expect(c === '-').toBe(i === 4 || i === 7));
          expect(f.getUnmaskedText()).toBe(digits);
          expect(shown.selectionStart).toBeGreaterThanOrEqual(0);
          expect(shown.selectionStart).toBeLessThanOrEqual(shown.text.length);
        }
      }),
    );
  });

  // A rejected character outside the BMP must land the cursor where a rejected letter would.
  it.each([
    ['typed at the end', '2045-0', 6, 6, '😀'],
    ['typed in the middle', '2045-03-12', 5, 5, '😀'],
    ['pasted with digits in the middle', '2045-03-12', 5, 5, '😀1'],
    ['pasted with digits at the end', '2045', 4, 4, '1😀2'],
    ['pasted over a selection', '2045-03-12', 5, 7, '𝟘9'],
  ])('a character outside the BMP %s counts as one character', (_case, text, from, to, typed) => {
    const after = (inserted: string) => {
      const f = dateMask();
      return edit(f, edit(f, textValue(''), 0, 0, text), from, to, inserted);
    };
    const astral = after(typed);
    expect(astral).toEqual(after([...typed].map((c) => (c.length > 1 ? 'x' : c)).join('')));
    expect(astral.selectionStart).toBeLessThanOrEqual(astral.text.length);
  });
});
