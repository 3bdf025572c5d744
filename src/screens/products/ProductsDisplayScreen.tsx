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

const OFFERS = [
  'Covers COVID-19 life claims',
  'Claim Settlement Ratio of 99.57%',
  'Same day claim processing',
];

/** The online user's page: the term-insurance offer and the ways into the online portal. */
export function ProductsDisplayScreen() {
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
            header: 'Logout',
            message: 'You will be logged out',
            cssClass: 'k-logout-dialog',
            buttons: [
              { text: 'No', role: 'cancel' },
              { text: 'Ok', role: 'confirm' },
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
      <TitleBar title="Buy products" back />
      <IonContent>
        <div className="buy-products">
          <section className="term-card" aria-label="Term Life Insurance">
            <h2 className="term-heading">
              Term Life <span className="term-heading-accent">Insurance</span>
            </h2>
            <p className="term-line">Ensure The Safety Of Those You Value Most.</p>
            <div className="term-row">
              <NetworkImage
                className="term-picture"
                src={settings.promotionalPicture}
                alt="Term life insurance"
                placeholder="assets/images/ic_varnel_icon.png"
                fallback="assets/images/varnel_logo.png"
                fit="contain"
              />
              <ul className="term-offers">
                {OFFERS.map((offer) => (
                  <li key={offer}>
                    <IonIcon icon={checkmarkCircle} className="term-check" aria-hidden="true" />
                    <span>{offer}</span>
                  </li>
                ))}
              </ul>
            </div>
            <p className="term-discount">5% off all online purchases during the duration of your policy</p>
            <div className="term-buy">
              <KButton
                label="Buy"
                widthFactor={0.2}
                heightFactor={0.1}
                fontSize={19}
                color="#EB5B2D"
                action={() => void openPortal('/term-life-insurance', 'Term Insurance')}
              />
            </div>
          </section>
          <ProductTileWidget
            label="View Dashboard"
            icon={gridOutline}
            onTap={() => void openPortal('/dashboard', 'Dashboard')}
          />
          <ProductTileWidget
            label="View Policies"
            icon={documentsOutline}
            onTap={() => new Routes().navigateToPolicyScreen(ctx)}
          />
          <ProductTileWidget
            label="File a Claim"
            icon={clipboardOutline}
            onTap={() => void openPortal('/claim', 'Claim')}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
