import { IonContent, IonPage } from '@ionic/react';
import type { MouseEvent } from 'react';
import { Log } from '../../global/Log';
import { TitleBar } from '../../global/TitleBar';
import { UrlLuncher } from '../../utils/UrlLuncher';
import { datePrefix, MISSING, pictureOf, sanitizeArticle } from './newsText';
import type { MediaServiceList } from './records/News';
import { NewsPicture } from './widgets/RazadNews';
import './news.css';

/** Links in an article open outside the app, so the reader never leaves the app's page. */
function openLinkOutside(event: MouseEvent<HTMLElement>): void {
  const link = (event.target as HTMLElement).closest('a[href]');
  if (!link) return;
  event.preventDefault();
  const href = (link as HTMLAnchorElement).href;
  if (/^https?:/i.test(href)) {
    UrlLuncher.launchWebsite(href).catch((e: unknown) => Log.d(e instanceof Error ? e.message : String(e)));
  }
}

/** One news item: its picture with the headline and date over it, then its full text. */
export function NewsDetailsScreen({ news }: { news: MediaServiceList }) {
  const title = news.title ?? MISSING;
  const description = news.description;
  return (
    <IonPage>
      <TitleBar title={title} back />
      <IonContent className="news-details-content">
        <div className="news-hero">
          <NewsPicture className="news-hero-picture" src={pictureOf(news.image)} />
          <div className="news-hero-strip">
            <h1 className="news-hero-headline">{title}</h1>
            <p className="news-hero-date"> {datePrefix(news.createdDate, 16)}</p>
          </div>
        </div>
        {typeof description === 'string' ? (
          <div
            className="news-body"
            data-testid="news-body"
            onClick={openLinkOutside}
            dangerouslySetInnerHTML={{ __html: sanitizeArticle(description) }}
          />
        ) : (
          <div className="news-body" data-testid="news-body">
            <p>{description === null || typeof description === 'object' ? MISSING : String(description)}</p>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
