import { IonContent, IonPage } from '@ionic/react';
import { useId } from 'react';
import { HtmlView } from '../../global/controls/HtmlView';
import { TitleBar } from '../../global/TitleBar';
import { datePrefix, MISSING, pictureOf } from './newsText';
import type { MediaServiceList } from './records/News';
import { NewsPicture } from './widgets/RazadNews';
import './news.css';

/** One news item: its picture with the headline and date over it, then its full text. */
export function NewsDetailsScreen({ news }: { news: MediaServiceList }) {
  const title = news.title ?? MISSING;
  const description = news.description;
  const headline = useId();
  return (
    <IonPage>
      <TitleBar title={title} back />
      <IonContent className="news-details-content">
        <div className="news-hero">
          <NewsPicture className="news-hero-picture" src={pictureOf(news.image)} />
          <div className="news-hero-strip">
            <h1 className="news-hero-headline" id={headline}>
              {title}
            </h1>
            <p className="news-hero-date"> {datePrefix(news.createdDate, 16)}</p>
          </div>
        </div>
        {/* The text can be reached and scrolled from the keyboard, where it holds no link to stop at. */}
        <div tabIndex={0} role="region" aria-labelledby={headline}>
          {typeof description === 'string' ? (
            <HtmlView className="news-body" testId="news-body" html={description} />
          ) : (
            <div className="news-body" data-testid="news-body">
              <p>{description === null || typeof description === 'object' ? MISSING : String(description)}</p>
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
