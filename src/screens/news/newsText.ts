import DOMPurify from 'dompurify';
import { settings } from '../../config/settings';

// What a news card and a news item show for each field, and the HTML they render: every HTML text from
// the service is sanitised first.

export const MISSING = 'n/a';

/** The first `n` characters of a date text (all of it when shorter), or "n/a" when there is none. */
export function datePrefix(createdDate: string | null, n: 10 | 16): string {
  return createdDate === null ? MISSING : createdDate.slice(0, n);
}

export function pictureOf(image: string | null): string {
  return image === null || image.trim() === '' ? settings.defaultNewsPicture : image;
}

/** A card's summary: text formatting only; no links, pictures or frames inside the tappable card. */
export function sanitizeSummary(html: string): string {
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS: ['p', 'br', 'b', 'strong', 'i', 'em', 'u', 'span', 'small', 'sub', 'sup', 'ul', 'ol', 'li'],
    ALLOWED_ATTR: [],
  });
}

/** An item's body: the usual article markup, without script, frames, forms or event handlers. */
export function sanitizeArticle(html: string): string {
  const body = DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: [
      'iframe',
      'frame',
      'object',
      'embed',
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'style',
    ],
    RETURN_DOM: true,
  });
  // A picture the service gave no description is decoration to a screen reader.
  if (!body) return '';
  for (const img of body.querySelectorAll('img:not([alt])')) img.setAttribute('alt', '');
  return body.innerHTML;
}
