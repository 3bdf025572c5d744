import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { RequestView } from '../../global/controls/RequestView';
import { Registry } from '../../global/registry';
import { TitleBar } from '../../global/TitleBar';
import { useNavContext } from '../../routes/navigation';
import { Routes } from '../../routes/Routes';
import { NewsController } from './NewsController';
import { datePrefix, MISSING, pictureOf } from './newsText';
import { RazadNews } from './widgets/RazadNews';
import './news.css';
import { currentLanguage, localized } from '../../i18n/language';
import { displayDate } from '../../utils/nepaliDate';
import { publicTexts } from '../../i18n/catalogs/en/public';
import { shellTexts } from '../../i18n/catalogs/en/shell';
import { texts } from '../../i18n/texts';

const t = texts(publicTexts, shellTexts);

/** The news and events of the company, as cards; tapping one opens the item. */
export const NewsScreen = observer(function NewsScreen() {
  const ctx = useNavContext();
  const [controller] = useState(() => Registry.put(new NewsController()));
  useEffect(() => {
    // A list that failed to load is tried again on a later visit; a loaded one is kept.
    if (controller.state.kind === 'failed') void controller.getProductList();
  }, [controller]);

  return (
    <IonPage className="news-page">
      <TitleBar title={t('news.title')} back />
      <IonContent className="news-content">
        <RequestView state={controller.state} retry={() => void controller.getProductList()}>
          {(items) => (
            <div className="news-list">
              {items.map((item, index) => (
                <RazadNews
                  key={item.id ?? `item-${index}`}
                  headline={item.title ?? MISSING}
                  summary={item.summary ?? MISSING}
                  picture={pictureOf(item.image)}
                  date={localized(displayDate(datePrefix(item.createdDate, 10), currentLanguage()))}
                  onTap={() => new Routes().navigateToNewsDetailsScreen(ctx, item)}
                />
              ))}
            </div>
          )}
        </RequestView>
      </IonContent>
    </IonPage>
  );
});
