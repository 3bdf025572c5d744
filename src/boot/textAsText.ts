// Text stays text in Ionic's elements. Ionic's scoped elements (ion-label among them) come with their own
// `textContent` setter and `insertAdjacentText`, both of which hand the text to the element's
// `insertAdjacentHTML`: a product name or a message set as an element's only text (which is how React
// sets a lone text child) would be parsed as markup, and a name holding `<img onerror>` or
// `<meta http-equiv="refresh">` would run or navigate the app. The setter itself cannot be replaced (it
// is defined for good), so on those elements, and only there, inserting "HTML" inserts a text node: the
// setter is the one caller, since nothing of the app or of Ionic writes markup into them that way.

type Where = 'beforebegin' | 'afterbegin' | 'beforeend' | 'afterend';

function insertText(this: Element, where: Where, value: string): void {
  const node = this.ownerDocument.createTextNode(value);
  if (where === 'afterbegin') this.prepend(node);
  else if (where === 'beforeend') this.append(node);
  else Element.prototype.insertAdjacentText.call(this, where, value);
}

function mend(proto: object): void {
  const text = Object.getOwnPropertyDescriptor(proto, 'textContent');
  if (!text?.set || !Object.hasOwn(proto, 'insertAdjacentHTML')) return;
  for (const name of ['insertAdjacentHTML', 'insertAdjacentText']) {
    Object.defineProperty(proto, name, { configurable: true, writable: true, value: insertText });
  }
}

if (typeof customElements !== 'undefined') {
  const define = customElements.define.bind(customElements);
  customElements.define = (name, constructor, options) => {
    mend(constructor.prototype as object);
    define(name, constructor, options);
  };
}
