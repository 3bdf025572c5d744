import DOMPurify, { type Config } from 'dompurify';

// The one cleaning policy for every HTML text a service sends (news summaries and articles, product
// descriptions). Service HTML is drawn inside the app's own page, so it keeps only what reads as text:
// headings, paragraphs, lists, tables, emphasis, pictures and links. Nothing in it may run, navigate the
// app's frame, open a form or a frame, lay itself over the app (styles, popovers, the top layer), or take
// over the app's own classes and element ids. An allow-list, so that markup the browser adds later is
// out until someone lets it in.

const TEXT_TAGS = [
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'p',
  'br',
  'hr',
  'div',
  'span',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'small',
  'sub',
  'sup',
  'mark',
  'abbr',
  'cite',
  'q',
  'blockquote',
  'pre',
  'code',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'table',
  'caption',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'figure',
  'figcaption',
];
const TEXT_ATTRS = ['title', 'dir', 'lang', 'colspan', 'rowspan', 'start', 'reversed', 'abbr', 'scope'];

/** Addresses another app can open; anything else (javascript:, data:, relative, ...) is no link. */
const LINK_ADDRESS = /^(?:https?:\/\/|mailto:|tel:)/i;

/** Whether a service's link may be opened (outside the app). */
export function isOutsideLink(href: string): boolean {
  return LINK_ADDRESS.test(href.trim());
}
/** Pictures from the web, or packed with the app. */
const PICTURE_ADDRESS = /^(?:https?:\/\/|(?![a-z][a-z0-9+.-]*:)[^\s])/i;

export type ServiceHtmlKind =
  /** A full text (an article, a product's description): links and pictures too. */
  | 'article'
  /** A short text inside a tappable card: formatting only, no links or pictures. */
  | 'summary';

const CONFIGS: Record<ServiceHtmlKind, Config> = {
  article: {
    ALLOWED_TAGS: [...TEXT_TAGS, 'a', 'img'],
    ALLOWED_ATTR: [...TEXT_ATTRS, 'href', 'src', 'alt'],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  },
  summary: {
    ALLOWED_TAGS: TEXT_TAGS,
    ALLOWED_ATTR: TEXT_ATTRS,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  },
};

let purifier: ReturnType<typeof DOMPurify> | undefined;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') {
      const href = (node.getAttribute('href') ?? '').trim();
      if (LINK_ADDRESS.test(href)) {
        node.setAttribute('href', href);
        node.setAttribute('rel', 'noopener noreferrer');
      } else node.removeAttribute('href');
    } else if (node.tagName === 'IMG') {
      const src = (node.getAttribute('src') ?? '').trim();
      if (!PICTURE_ADDRESS.test(src)) node.removeAttribute('src');
      // A picture the service gave no description is decoration to a screen reader.
      if (!node.hasAttribute('alt')) node.setAttribute('alt', '');
    }
  });
  purifier = p;
  return p;
}

/** The service's HTML with everything but its text, formatting, pictures and outside links removed. */
export function sanitizeHtml(html: string, kind: ServiceHtmlKind = 'article'): string {
  return instance().sanitize(html, CONFIGS[kind]);
}
