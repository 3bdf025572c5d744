/** Closes the on-screen keyboard by taking the focus off the field that has it. */
export function closeKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** Every white-space character removed. */
export function withoutWhiteSpace(text: string): string {
  return text.replace(/\s/g, '');
}
