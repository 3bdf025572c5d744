import { IonContent, IonIcon, IonLabel, IonPage } from '@ionic/react';
import { IonItem, IonList } from '../../global/controls/IonList';
import { chevronForward } from 'ionicons/icons';
import { useCallback } from 'react';
import { RequestView } from '../../global/controls/RequestView';
import { useRequest } from '../../global/request';
import { TitleBar } from '../../global/TitleBar';
import { useNavContext } from '../../routes/navigation';
import { Routes } from '../../routes/Routes';
import { getProducts } from './productRequests';
import type { MainProduct } from './records/ProductListResponse';
import './products.css';
import { observer } from 'mobx-react-lite';
import { serviceText } from '../../i18n/language';
import { publicTexts } from '../../i18n/catalogs/en/public';
import { shellTexts } from '../../i18n/catalogs/en/shell';
import { texts } from '../../i18n/texts';

const t = texts(publicTexts, shellTexts);

/** The Products tab: the catalogue by product family. It loads anew each time the tab is shown. */
export const ProductsScreen = observer(function ProductsScreen() {
  const ctx = useNavContext();
  const { state, retry } = useRequest(useCallback(() => getProducts(), []));
  const open = (id: string) => new Routes().navigateToProductDetail(ctx, id);
  return (
    <IonPage>
      <TitleBar title={t('products.title')} />
      <IonContent>
        <RequestView state={state} retry={retry}>
          {(families) => <Catalogue families={families} open={open} />}
        </RequestView>
      </IonContent>
    </IonPage>
  );
});

function Catalogue({ families, open }: { families: MainProduct[]; open: (id: string) => void }) {
  return (
    <div className="product-catalogue">
      {families.map((family, i) => (
        <section
          key={`${family.title}-${i}`}
          className="product-family"
          aria-label={serviceText(family.title, family.title_nep)}
        >
          <h2 className="product-family-title">
            {t('products.family', { family: serviceText(family.title, family.title_nep) })}
          </h2>
          <IonList lines="none" className="product-rows">
            {family.productList.map((product) => (
              <IonItem
                key={product.id}
                button
                detail={false}
                className="product-row"
                onClick={() => open(product.id)}
              >
                <img slot="start" className="product-row-icon" src="assets/images/varnel_icon.png" alt="" />
                <IonLabel className="product-row-title">
                  {serviceText(product.title, product.title_nep)}
                </IonLabel>
                <IonIcon slot="end" icon={chevronForward} className="product-row-arrow" aria-hidden="true" />
              </IonItem>
            ))}
          </IonList>
          <hr className="product-divider" />
        </section>
      ))}
    </div>
  );
}
