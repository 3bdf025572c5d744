import { IonContent, IonPage } from '@ionic/react';
import { useId } from 'react';
import { HtmlView } from '../../global/controls/HtmlView';
import { TitleBar } from '../../global/TitleBar';
import { datePrefix, MISSING, pictureOf } from './newsText';
import type { MediaServiceList } from './records/News';
import { NewsPicture } from './widgets/RazadNews';
import './news.css';
import { currentLanguage, localized } from '../../i18n/language';
import { devanagariDigits } from '../../utils/digitGroups';
import { displayDate } from '../../utils/nepaliDate';
import { publicTexts } from '../../i18n/catalogs/en/public';
import { shellTexts } from '../../i18n/catalogs/en/shell';
import { texts } from '../../i18n/texts';

texts(publicTexts, shellTexts);

/** "yyyy-MM-dd HH:mm" as sent in English; in Nepali the BS date and the time in Devanagari digits. */
function dateAndTime(text: string, language: 'en' | 'ne'): string {
  if (language === 'en') return text;
  const [date, time] = [text.slice(0, 10), text.slice(10).trim()];
  return `${displayDate(date, language)}${time ? ` ${devanagariDigits(time)}` : ''}`;
}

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
            <h1 className="news-hero-headline" id={headline} data-service-text>
              {title}
            </h1>
            <p className="news-hero-date">
              {' '}
              {localized(dateAndTime(datePrefix(news.createdDate, 16), currentLanguage()))}
            </p>
          </div>
        </div>
        {/* The text can be reached and scrolled from the keyboard, where it holds no link to stop at. */}
        <div tabIndex={0} role="region" aria-labelledby={headline}>
          {typeof description === 'string' ? (
            <HtmlView className="news-body" testId="news-body" html={description} />
          ) : (
            <div className="news-body" data-testid="news-body" data-service-text>
              <p>{description === null || typeof description === 'object' ? MISSING : String(description)}</p>
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
