import { IonContent, IonPage } from '@ionic/react';
import { useCallback } from 'react';
import { HtmlView } from '../../global/controls/HtmlView';
import { NetworkImage } from '../../global/controls/NetworkImage';
import { RequestView } from '../../global/controls/RequestView';
import { useRequest } from '../../global/request';
import { TitleBar } from '../../global/TitleBar';
import { getProductDetail } from './productRequests';
import type { ProductDetail } from './records/ProductDetail';
import './products.css';
import { serviceText } from '../../i18n/language';
import { publicTexts } from '../../i18n/catalogs/en/public';
import { shellTexts } from '../../i18n/catalogs/en/shell';
import { texts } from '../../i18n/texts';

const t = texts(publicTexts, shellTexts);

/** One product's picture and its description from the service's HTML. */
export function ProductDetailScreen({ productId }: { productId: string }) {
  const { state, retry } = useRequest(useCallback(() => getProductDetail(productId), [productId]));
  return (
    <IonPage>
      <TitleBar
        title={state.kind === 'ready' ? serviceText(state.value.title, state.value.title_nep) : ''}
        back
      />
      <IonContent>
        <RequestView state={state} retry={retry}>
          {(detail) => <Detail detail={detail} />}
        </RequestView>
      </IonContent>
    </IonPage>
  );
}

function Detail({ detail }: { detail: ProductDetail }) {
  return (
    <div className="product-detail">
      {detail.image !== '' ? (
        <NetworkImage
          className="product-detail-picture"
          src={detail.image}
          alt={detail.title}
          placeholder="assets/images/ic_varnel_icon.png"
          fallback="assets/images/varnel_logo.png"
          fit="cover"
        />
      ) : null}
      <div className="product-detail-body">
        <h2 className="product-detail-heading">
          {detail.detail === '' ? t('products.empty') : t('products.aboutPlan')}
        </h2>
        {detail.detail !== '' ? <HtmlView className="product-detail-html" html={detail.detail} /> : null}
      </div>
    </div>
  );
}
