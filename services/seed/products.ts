// What the product catalogue serves beyond the plain records: which products have a picture, which one
// points at a picture that does not decode, and the description that carries the hostile markup a real
// content system can let through, so the app's sanitising is tried against its real screen.

/** Image path of a product: none for 12 and 31, an undecodable picture for 41. */
export function productImagePath(id: string): string {
  if (id === '12' || id === '31') return '';
  if (id === '41') return `/media/broken/${id}.png`;
  return `/media/products/${id}.svg`;
}

/** Anything that runs from these markers sets `window.__varnelPwned` or opens a dialog. */
const HOSTILE = [
  `<script>window.__varnelPwned = 'script'; alert('script')</script>`,
  `<img src="/media/none.png" alt="Benefit chart" onerror="window.__varnelPwned = 'onerror'; alert('onerror')">`,
  `<p><a href="javascript:window.__varnelPwned = 'link'; alert('link')">Claim your bonus</a></p>`,
  `<iframe src="https://frames.invalid/offer" title="Offer"></iframe>`,
  `<iframe srcdoc="&lt;script&gt;parent.__varnelPwned = 'frame'&lt;/script&gt;" title="Inline offer"></iframe>`,
  `<p onclick="window.__varnelPwned = 'click'">Bonus rates are declared every year.</p>`,
].join('');

/** Products whose description carries the hostile markup. */
const HOSTILE_PRODUCTS = ['11', '21'];

export function productDetailHtml(id: string, title: string, detail: string): string {
  if (detail === '') return '';
  const base = `<h3>${title}</h3><p>${detail}</p><ul><li>Entry age: 16 to 60 years</li><li>Term: 10 to 30 years</li><li>Minimum sum assured: Rs 100,000</li></ul>`;
  const more = `<p>More on <a href="https://www.varnel-life.example/plans/${id}">our web site</a>.</p>`;
  return HOSTILE_PRODUCTS.includes(id) ? `${base}${HOSTILE}${more}` : `${base}${more}`;
}
