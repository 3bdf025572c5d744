// Input filter that shapes a text field by a mask ("####-##-##"): the user types only the characters the
// mask stands for, the literals appear by themselves, and editing in the middle keeps the cursor right.

type TextAffinity = 'upstream' | 'downstream';

/** A text field's content: its text and selection (invalid when either end is negative). */
export interface TextEditingValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
  affinity: TextAffinity;
  directional: boolean;
}

/** A field content with a collapsed cursor (at the end when not given). */
export function textValue(text: string, cursor: number = text.length): TextEditingValue {
  return { text, selectionStart: cursor, selectionEnd: cursor, affinity: 'downstream', directional: false };
}

export enum MaskAutoCompletionType {
  lazy = 'lazy',
}

/** The characters the user has entered, without the mask's literals. */
class _TextMatcher {
  private symbols: string[] = [];

  get length(): number {
    return this.symbols.length;
  }

  at(index: number): string {
    return this.symbols[index];
  }

  set(text: string): void {
    this.symbols = [...text];
  }

  insert(position: number, text: string): void {
    this.symbols.splice(position, 0, ...text);
  }

  removeRange(start: number, end: number): void {
    this.symbols.splice(start, Math.max(0, end - start));
  }

  clear(): void {
    this.symbols = [];
  }

  toString(): string {
    return this.symbols.join('');
  }
}

function isValidSelection(v: TextEditingValue): boolean {
  return v.selectionStart >= 0 && v.selectionEnd >= 0;
}

// A pattern that keeps state between matches (g, y) would alternate its answers.
function toPattern(p: string | RegExp): RegExp {
  return typeof p === 'string' ? new RegExp(p) : new RegExp(p.source, p.flags.replace(/[gy]/g, ''));
}

export interface MaskOptions {
  mask?: string;
  filter?: Record<string, string | RegExp>;
  type?: MaskAutoCompletionType;
}

export class MaskTextInputFormatter {
  mask: string | undefined;
  filter = new Map<string, RegExp>();
  maskLength = 0;
  readonly type: MaskAutoCompletionType;

  private maskChars: string[] = [];
  private maskedText = '';
  private readonly entered = new _TextMatcher();

  constructor(options: MaskOptions = {}) {
    this.type = options.type ?? MaskAutoCompletionType.lazy;
    this.updateMask(options.mask, options.filter ?? {});
  }

  /** Changes the mask and filter and reshapes what has been entered so far. */
  updateMask(mask: string | undefined, filter: Record<string, string | RegExp>): TextEditingValue {
    this.mask = mask;
    this.filter = new Map(Object.entries(filter).map(([k, p]) => [k, toPattern(p)]));
    this.maskChars = [...this.filter.keys()];
    this.maskLength = 0;
    for (let i = 0; i < (mask?.length ?? 0); i++) {
      if (this.maskChars.includes(mask![i])) this.maskLength += 1;
    }
    const unmasked = this.getUnmaskedText();
    this.clear();
    return this.formatEditUpdate(textValue('', 0), textValue(unmasked));
  }

  getUnmaskedText(): string {
    return this.entered.toString();
  }

  getMaskedText(): string {
    return this.maskedText;
  }

  clear(): void {
    this.maskedText = '';
    this.entered.clear();
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const mask = this.mask;
    if (mask === undefined || mask === '') {
      this.maskedText = newValue.text;
      this.entered.set(newValue.text);
      return newValue;
    }
    if (oldValue.text === '') this.entered.clear();

    const oldText = oldValue.text;
    const newText = newValue.text;
    const oldValid = isValidSelection(oldValue);
    const newValid = isValidSelection(newValue);

    // Where the change starts.
    let start = oldValid && newValid ? oldValue.selectionStart : 0;
    for (let i = 0; i < start && i < oldText.length && i < newText.length; i++) {
      if (oldText[i] !== newText[i]) {
        start = i;
        break;
      }
    }
    const selLen = !newValid ? oldText.length : !oldValid ? 0 : oldValue.selectionEnd - start;
    const diff = newText.length - (oldText.length - selLen);
    const removed = diff < 0 ? -diff : 0;
    const added = diff > 0 ? diff : 0;
    const changeStart = Math.max(0, start - removed);
    const changeEnd = Math.max(0, changeStart + added);
    const replaceStart = changeStart;
    const replaceLen = selLen + removed;

    // Map the replaced span of the shown text onto entered characters.
    const beforeCount = this.entered.length;
    let remaining = beforeCount;
    let selStart = 0;
    let selCount = 0;
    for (let i = 0; i < Math.min(replaceStart + replaceLen, mask.length); i++) {
      if (this.maskChars.includes(mask[i]) && remaining > 0) {
        remaining -= 1;
        if (i < replaceStart) selStart += 1;
        else selCount += 1;
      }
    }

    const replacement = newText.substring(changeStart, changeEnd);
    let cursor = selStart;
    if (replacement === '') {
      this.entered.removeRange(selStart, selStart + selCount);
    } else {
      if (selCount > 0) this.entered.removeRange(selStart, selStart + selCount);
      this.entered.insert(selStart, replacement);
      // The entered characters are code points; a character outside the BMP is one of them, not two.
      cursor = selStart + [...replacement].length;
    }

    // A paste into an empty field may repeat the mask's leading literals; drop them.
    if (beforeCount === 0 && this.entered.length > 1) {
      let p = 0;
      while (p < mask.length && !this.maskChars.includes(mask[p])) p += 1;
      for (let l = 0; l < p; l++) {
        const inText = l < this.entered.length;
        if (!inText || this.entered.at(l) !== mask[l] || l === p - 1) {
          this.entered.removeRange(0, l);
          break;
        }
      }
    }

    // Rebuild the masked text from the entered characters.
    let masked = '';
    let textPos = 0;
    let literals = 0;
    let cursorPos = -1;
    for (let m = 0; m < mask.length; m++) {
      const maskChar = mask[m];
      let inRange = textPos < this.entered.length;
      let taken: string | undefined;
      const pattern = this.filter.get(maskChar);
      if (pattern !== undefined && inRange) {
        while (inRange) {
          const ch = this.entered.at(textPos);
          if (pattern.test(ch)) {
            taken = ch;
            break;
          }
          this.entered.removeRange(textPos, textPos + 1);
          inRange = textPos < this.entered.length;
          if (textPos <= cursor) cursor -= 1;
        }
      }
      if (taken !== undefined) {
        // Positions in the shown text are UTF-16 units, as the field's selection is.
        if (textPos === cursor && cursorPos === -1) cursorPos = masked.length - literals;
        masked += taken;
        literals = 0;
        textPos += 1;
      } else {
        if (textPos === cursor && cursorPos === -1 && !inRange) cursorPos = masked.length;
        if (!inRange) break;
        masked += maskChar;
        literals += 1;
      }
    }

    // A trailing literal is never shown.
    if (literals > 0) {
      masked = masked.substring(0, masked.length - literals);
      cursorPos -= literals;
    }
    if (this.entered.length > this.maskLength) {
      this.entered.removeRange(this.maskLength, this.entered.length);
    }
    if (cursorPos < 0) cursorPos = masked.length;

    this.maskedText = masked;
    return {
      text: masked,
      selectionStart: cursorPos,
      selectionEnd: cursorPos,
      affinity: newValue.affinity,
      directional: newValue.directional,
    };
  }
}
