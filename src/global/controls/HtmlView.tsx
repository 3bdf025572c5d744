import { useEffect, useMemo, useRef, type MouseEvent } from 'react';
import { isOutsideLink, sanitizeHtml, type ServiceHtmlKind } from '../../utils/sanitizeHtml';
import { UrlLuncher } from '../../utils/UrlLuncher';
import { Alert } from '../Alert';
import './htmlView.css';

const HTML_IMAGE_FALLBACK = 'assets/images/ic_varnel_icon.png';

/**
 * The one way a service's HTML reaches the screen: cleaned by the one policy, and with one handler for
 * every element that could navigate. The app's own frame never follows a link of the service: a web,
 * mail or phone address opens outside the app, anything else does nothing. A picture inside it that
 * cannot be loaded shows a small neutral placeholder in its place.
 */
export function HtmlView({
  html,
  className,
  kind = 'article',
  testId,
}: {
  html: string;
  className?: string;
  kind?: ServiceHtmlKind;
  testId?: string;
}) {
  const clean = useMemo(() => sanitizeHtml(html, kind), [html, kind]);
  const root = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const images = Array.from(root.current?.querySelectorAll('img') ?? []);
    const standIn = (img: HTMLImageElement) => {
      img.src = HTML_IMAGE_FALLBACK;
      img.style.maxWidth = '10rem';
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

  return (
    // The clicks are the links' own (keyboard activation included); the container only routes them.
    <div
      ref={root}
      className={className ? `service-html ${className}` : 'service-html'}
      data-testid={testId}
      // Service content, shown as sent whatever the app's language.
      data-service-text
      onClick={openOutside}
      onAuxClick={openOutside}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}

/** Anything that can navigate: links of HTML and SVG, image-map areas, and whatever carries an address. */
const NAVIGATES = 'a, area, [href], [xlink\\:href]';

function openOutside(event: MouseEvent<HTMLElement>): void {
  const target = event.target instanceof Element ? event.target : null;
  const link = target?.closest(NAVIGATES);
  if (!link || !event.currentTarget.contains(link)) return;
  event.preventDefault();
  const href = link.getAttribute('href')?.trim();
  if (!href || !isOutsideLink(href)) return;
  UrlLuncher.launchWebsite(href).catch((e: unknown) =>
    Alert.showSnackBar(undefined, e instanceof Error ? e.message : String(e)),
  );
}
