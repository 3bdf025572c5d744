import { IonContent, IonPage } from '@ionic/react';
import { settings } from '../../config/settings';
import { Log } from '../../global/Log';
import { TitleBar } from '../../global/TitleBar';
import { launcher, type AppTarget } from '../../platform/launcher';
import '../policyholder/policyholder.css';
import { publicTexts } from '../../i18n/catalogs/en/public';
import { shellTexts } from '../../i18n/catalogs/en/shell';
import { texts } from '../../i18n/texts';

const t = texts(publicTexts, shellTexts);

const playStorePage = (androidPackage: string) =>
  `https://play.google.com/store/apps/details?id=${encodeURIComponent(androidPackage)}`;

export function walletTargets(
  walletPaymentLink: string,
  khaltiHomePage: string,
): Record<'esewa' | 'khalti', AppTarget> {
  return {
    esewa: {
      url: walletPaymentLink,
      androidPackage: settings.esewaAndroidPackage,
      storePage: { android: playStorePage(settings.esewaAndroidPackage), ios: settings.esewaIosStorePage },
    },
    khalti: {
      url: khaltiHomePage,
      androidPackage: settings.khaltiAndroidPackage,
      storePage: { android: playStorePage(settings.khaltiAndroidPackage), ios: settings.khaltiIosStorePage },
    },
  };
}

/** Hands the address to the wallet app or the browser, outside the app; fails with "Could not launch ...". */
export async function _launchUrl(target: AppTarget): Promise<void> {
  const current = launcher();
  let opened: boolean;
  try {
    const url = new URL(target.url).toString();
    opened = current.openApp ? await current.openApp({ ...target, url }) : await current.openExternal(url);
  } catch {
    opened = false;
  }
  if (!opened) throw new Error(`Could not launch ${target.url}`);
}

function launchQuietly(target: AppTarget): void {
  _launchUrl(target).catch((e: unknown) => Log.d(e instanceof Error ? e.message : String(e)));
}

/** The two wallets a premium can be paid with, each opened outside the app. */
export function PaymentOptionScreen({
  walletPaymentLink,
  khaltiHomePage,
}: {
  walletPaymentLink: string;
  khaltiHomePage: string;
}) {
  const targets = walletTargets(walletPaymentLink, khaltiHomePage);
  return (
    <IonPage>
      <TitleBar title={t('payment.title')} back />
      <IonContent className="ph-content">
        <p className="ph-options-title">{t('payment.heading')}</p>
        <p className="ph-options-subtitle">{t('payment.subtitle')}</p>
        <button type="button" className="ph-wallet-tile" onClick={() => launchQuietly(targets.esewa)}>
          <img src="assets/images/ic_esewa.png" alt={t('payment.esewa')} />
        </button>
        <button type="button" className="ph-wallet-tile" onClick={() => launchQuietly(targets.khalti)}>
          <img src="assets/images/ic_khalti.png" alt={t('payment.khalti')} />
        </button>
      </IonContent>
    </IonPage>
  );
}
