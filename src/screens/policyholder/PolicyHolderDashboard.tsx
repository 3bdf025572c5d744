import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { bookOutline, calculatorOutline, cardOutline, personOutline, walletOutline } from 'ionicons/icons';
import { TitleBar } from '../../global/TitleBar';
import { useNavContext, type NavContext } from '../../routes/navigation';
import { Routes } from '../../routes/Routes';
import type { PolicyHolderLoginResponse } from './records/PolicyHolderLoginResponse';
import { HolderAvatar } from './widgets/HolderLines';
import './policyholder.css';
import { localized } from '../../i18n/language';
import { holderTexts } from '../../i18n/catalogs/en/holder';
import { texts } from '../../i18n/texts';

const t = texts(holderTexts);

interface Tile {
  label: string;
  icon: string;
  primary?: boolean;
  open: (ctx: NavContext) => void;
}

/** The hub of the signed-in policy holder: who is signed in and five tiles. Sends no request. */
export function PolicyHolderDashboard({ loginResponse }: { loginResponse: PolicyHolderLoginResponse }) {
  const ctx = useNavContext();
  const routes = new Routes();
  const tiles: (Tile | undefined)[] = [
    {
      label: 'Profile',
      icon: personOutline,
      open: (c) => routes.navigateToPolicyHolderProfileScreen(c, loginResponse),
    },
    { label: 'Policy\nInfo', icon: bookOutline, open: (c) => routes.navigateToPolicyInfoScreen(c) },
    {
      label: 'Payment\nHistory',
      icon: cardOutline,
      open: (c) => routes.navigateToPolicPaymentHistoryScreen(c),
    },
    {
      label: 'Premium\nCalculator',
      icon: calculatorOutline,
      primary: true,
      open: (c) => routes.navigateToCalculatorScreen(c),
    },
    {
      label: 'Make\nAPayment',
      icon: walletOutline,
      primary: true,
      open: (c) => routes.navigateToMakeAPaymentScreen(c),
    },
    // The last row's second place stays empty, so the tile lines up with the left column.
    undefined,
  ];
  return (
    <IonPage>
      <TitleBar title={t('holder.dashboard.title')} back />
      <IonContent className="ph-content">
        <div className="ph-card">
          <HolderAvatar name={loginResponse.name} />
          <p className="ph-card-name" data-testid="dashboard-name" data-service-text>
            {`${loginResponse.name} `}
          </p>
        </div>
        <ul className="ph-tiles">
          {tiles.map((tile, i) => (
            <li key={tile?.label ?? `empty-${i}`}>
              {tile ? (
                <button type="button" className="ph-tile" onClick={() => tile.open(ctx)}>
                  <span className={`ph-tile-avatar${tile.primary ? ' ph-primary' : ''}`}>
                    <IonIcon icon={tile.icon} aria-hidden="true" />
                  </span>
                  <span className="ph-tile-label">{localized(tile.label)}</span>
                </button>
              ) : null}
            </li>
          ))}
        </ul>
      </IonContent>
    </IonPage>
  );
}
