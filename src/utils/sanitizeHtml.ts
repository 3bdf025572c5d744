import DOMPurify from 'dompurify';

// Service HTML is drawn inside the app's own page, so nothing in it may run: scripts, event handlers,
// javascript: addresses, frames, forms and styles that could cover the app are all taken out.

const FORBID_TAGS = [
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'form',
  'style',
  'link',
  'meta',
  'base',
];
const FORBID_ATTR = ['style', 'srcdoc', 'formaction', 'target'];
const SAFE_LINK = /^(https?:|mailto:|tel:)/i;

let purifier: ReturnType<typeof DOMPurify> | undefined;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') {
      const href = node.getAttribute('href') ?? '';
      // Only addresses another app can open stay links; the rest become plain text runs.
      if (!SAFE_LINK.test(href.trim())) node.removeAttribute('href');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  purifier = p;
  return p;
}

/** The HTML with everything that could run or navigate the app removed. */
export function sanitizeHtml(html: string): string {
  return instance().sanitize(html, {
    FORBID_TAGS,
    FORBID_ATTR,
    ALLOW_DATA_ATTR: false,
    USE_PROFILES: { html: true },
  });
}
