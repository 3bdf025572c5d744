import { useEffect, useMemo, useRef, type MouseEvent } from 'react';
import { sanitizeHtml } from '../../utils/sanitizeHtml';
import { UrlLuncher } from '../../utils/UrlLuncher';
import { Alert } from '../Alert';

const HTML_IMAGE_FALLBACK = 'assets/images/ic_varnel_icon.png';

/**
 * Draws a service's HTML after sanitising it. Links open outside the app; a picture inside it that
 * cannot be loaded shows a small neutral placeholder in its place.
 */
export function HtmlView({ html, className }: { html: string; className?: string }) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const root = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const images = Array.from(root.current?.querySelectorAll('img') ?? []);
    const standIn = (img: HTMLImageElement) => {
      img.src = HTML_IMAGE_FALLBACK;
      img.style.maxWidth = '160px';
    };
    const fallBack = (event: Event) => {
      const img = event.currentTarget as HTMLImageElement;
      img.removeEventListener('error', fallBack);
      standIn(img);
    };
    for (const img of images) {
      if (img.complete && img.naturalWidth === 0 && img.getAttribute('src')) standIn(img);
      else img.addEventListener('error', fallBack);
    }
    return () => images.forEach((img) => img.removeEventListener('error', fallBack));
  }, [clean]);

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest('a');
    if (!link) return;
    event.preventDefault();
    const href = link.getAttribute('href');
    if (!href) return;
    UrlLuncher.launchWebsite(href).catch((e: unknown) =>
      Alert.showSnackBar(undefined, e instanceof Error ? e.message : String(e)),
    );
  };

  return (
    // The clicks are the links' own (keyboard activation included); the container only routes them.
    <div ref={root} className={className} onClick={onClick} dangerouslySetInnerHTML={{ __html: clean }} />
  );
}
