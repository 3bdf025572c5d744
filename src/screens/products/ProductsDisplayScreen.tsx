import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { useIonAlert } from '../../global/controls/IonAlert';
import { checkmarkCircle, clipboardOutline, documentsOutline, gridOutline } from 'ionicons/icons';
import { useCallback } from 'react';
import { settings } from '../../config/settings';
import { Alert } from '../../global/Alert';
import { KButton } from '../../global/controls/KButton';
import { NetworkImage } from '../../global/controls/NetworkImage';
import { Registry } from '../../global/registry';
import { failureText } from '../../global/request';
import { StorageManager } from '../../global/StorageManager';
import { TitleBar } from '../../global/TitleBar';
import { popPage, useBackInterceptor, useNavContext } from '../../routes/navigation';
import { Routes } from '../../routes/Routes';
import { webViewLogin } from '../../utils/webViewLogin';
import { PolicyController } from '../policies/PolicyController';
import { ProductTileWidget } from './ProductTileWidget';
import './products.css';
import { observer } from 'mobx-react-lite';
import { LanguageSwitch } from '../../i18n/LanguageSwitch';
import { publicTexts } from '../../i18n/catalogs/en/public';
import { shellTexts } from '../../i18n/catalogs/en/shell';
import { texts } from '../../i18n/texts';

const t = texts(publicTexts, shellTexts);

const OFFERS = ['online.offer.covid', 'online.offer.ratio', 'online.offer.sameDay'] as const;

/** The online user's page: the term-insurance offer and the ways into the online portal. */
export const ProductsDisplayScreen = observer(function ProductsDisplayScreen() {
  const ctx = useNavContext();
  const [presentAlert] = useIonAlert();

  const openPortal = useCallback(
    async (path: string, title: string) => {
      try {
        new Routes().navigateToInAppWebViewScreen(ctx, await webViewLogin(path), title);
      } catch (e) {
        Alert.showSnackBar(ctx, failureText(e));
      }
    },
    [ctx],
  );

  useBackInterceptor(
    useCallback(
      () =>
        new Promise<void>((resolve) => {
          void presentAlert({
            header: t('online.logout.title'),
            message: t('online.logout.message'),
            cssClass: 'k-logout-dialog',
            buttons: [
              { text: t('dialog.no'), role: 'cancel' },
              { text: t('dialog.ok'), role: 'confirm' },
            ],
            onDidDismiss: (event: CustomEvent<{ role?: string }>) => {
              if (event.detail.role !== 'confirm') {
                resolve();
                return;
              }
              void (async () => {
                // The next sign-in starts with a fresh proposal list.
                Registry.delete(PolicyController);
                await new StorageManager().deleteUser();
                await popPage(ctx);
              })().finally(resolve);
            },
          });
        }),
      [ctx, presentAlert],
    ),
  );

  return (
    <IonPage>
      <TitleBar title={t('online.title')} back actions={<LanguageSwitch />} />
      <IonContent>
        <div className="buy-products">
          <section className="term-card" aria-label={t('online.termCard')}>
            <h2 className="term-heading">
              {t('online.termHeading')} <span className="term-heading-accent">{t('online.termAccent')}</span>
            </h2>
            <p className="term-line">{t('online.termLine')}</p>
            <div className="term-row">
              <NetworkImage
                className="term-picture"
                src={settings.promotionalPicture}
                alt={t('online.termPicture')}
                placeholder="assets/images/ic_varnel_icon.png"
                fallback="assets/images/varnel_logo.png"
                fit="contain"
              />
              <ul className="term-offers">
                {OFFERS.map((offer) => (
                  <li key={offer}>
                    <IonIcon icon={checkmarkCircle} className="term-check" aria-hidden="true" />
                    <span>{t(offer)}</span>
                  </li>
                ))}
              </ul>
            </div>
            <p className="term-discount">{t('online.discount')}</p>
            <div className="term-buy">
              <KButton
                label={t('online.buy')}
                widthFactor={0.2}
                heightFactor={0.1}
                fontSize={19}
                color="#EB5B2D"
                action={() => void openPortal('/term-life-insurance', t('online.termPage'))}
              />
            </div>
          </section>
          <ProductTileWidget
            label={t('online.dashboard')}
            icon={gridOutline}
            onTap={() => void openPortal('/dashboard', t('online.dashboardPage'))}
          />
          <ProductTileWidget
            label={t('online.policies')}
            icon={documentsOutline}
            onTap={() => new Routes().navigateToPolicyScreen(ctx)}
          />
          <ProductTileWidget
            label={t('online.claim')}
            icon={clipboardOutline}
            onTap={() => void openPortal('/claim', t('online.claimPage'))}
          />
        </div>
      </IonContent>
    </IonPage>
  );
});
