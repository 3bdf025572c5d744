import { useState } from 'react';
import { settings } from '../../../config/settings';
import { HtmlView } from '../../../global/controls/HtmlView';

export interface RazadNewsProps {
  headline: string;
  summary: string;
  picture: string;
  date: string;
  onTap: () => void;
}

/** One news item in the list: headline, a three-line summary and the date beside its picture. */
export function RazadNews({ headline, summary, picture, date, onTap }: RazadNewsProps) {
  return (
    <article className="news-card" onClick={onTap}>
      <div className="news-card-row">
        <div className="news-card-text">
          <h2 className="news-card-headline" data-service-text>
            <button type="button" className="news-card-open" onClick={(e) => (e.stopPropagation(), onTap())}>
              {headline}
            </button>
          </h2>
          <HtmlView className="news-card-summary" testId="news-summary" kind="summary" html={summary} />
          <p className="news-card-date">{date}</p>
        </div>
        <NewsPicture className="news-card-picture" src={picture} />
      </div>
    </article>
  );
}

/** A news picture; one that cannot be loaded gives way to the default picture. */
export function NewsPicture({ src, className }: { src: string; className: string }) {
  const [failed, setFailed] = useState(false);
  const shown = failed ? settings.defaultNewsPicture : src;
  // The default picture is the company's logo: shown whole, not cropped to fill the box.
  const fit = shown === settings.defaultNewsPicture ? ' news-picture-default' : '';
  return <img className={className + fit} src={shown} alt="" onError={() => setFailed(true)} />;
}
