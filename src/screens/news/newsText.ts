import { settings } from '../../config/settings';

// What a news card and a news item show for each field.

export const MISSING = 'n/a';

/** The first `n` characters of a date text (all of it when shorter), or "n/a" when there is none. */
export function datePrefix(createdDate: string | null, n: 10 | 16): string {
  return createdDate === null ? MISSING : createdDate.slice(0, n);
}

export function pictureOf(image: string | null): string {
  return image === null || image.trim() === '' ? settings.defaultNewsPicture : image;
}
