import { IonContent, IonPage } from '@ionic/react';
import {
  businessOutline,
  calculatorOutline,
  chevronForward,
  documentTextOutline,
  idCardOutline,
  listOutline,
  logInOutline,
  newspaperOutline,
  walletOutline,
} from 'ionicons/icons';
import { settings } from '../../config/settings';
import { Log } from '../../global/Log';
import { PlainIcon } from '../../global/controls/PlainIcon';
import { TitleBar } from '../../global/TitleBar';
import { DrawnLater } from '../../routes/drawnLater';
import { useNavContext, type NavContext } from '../../routes/navigation';
import { Routes } from '../../routes/Routes';
import { UrlLuncher } from '../../utils/UrlLuncher';
import { AppUpdatePrompt } from './AppUpdatePrompt';
import './home.css';
import { observer } from 'mobx-react-lite';
import { shellTexts } from '../../i18n/catalogs/en/shell';
import { LanguageSwitch } from '../../i18n/LanguageSwitch';
import { texts } from '../../i18n/texts';

const t = texts(shellTexts);

export interface HomeScreenProps {
  onTabSelected: (index: number) => void;
}

type TileKey = 'payment' | 'products' | 'branch' | 'calculator' | 'login' | 'contact' | 'news' | 'claim';

interface HomeTile {
  key: TileKey;
  icon: string;
  colour: string;
  tap: (ctx: NavContext, onTabSelected: (index: number) => void) => void;
}

const TILES: readonly HomeTile[] = [
  {
    key: 'payment',
    icon: walletOutline,
    colour: '#2E7D32',
    tap: (ctx) => new Routes().navigateToPaymentOptionScreen(ctx),
  },
  {
    key: 'products',
    icon: listOutline,
    colour: '#084CAC',
    tap: (_ctx, onTabSelected) => onTabSelected(1),
  },
  {
    key: 'branch',
    icon: businessOutline,
    colour: '#6A1B9A',
    tap: (_ctx, onTabSelected) => onTabSelected(2),
  },
  {
    key: 'calculator',
    icon: calculatorOutline,
    colour: '#C62828',
    tap: (_ctx, onTabSelected) => onTabSelected(3),
  },
  {
    key: 'login',
    icon: logInOutline,
    colour: '#00695C',
    tap: (ctx) => new Routes().navigateToLoginScreen(ctx),
  },
  {
    key: 'contact',
    icon: idCardOutline,
    colour: '#AD4A00',
    tap: (ctx) => new Routes().navigateToContactsScreen(ctx),
  },
  {
    key: 'news',
    icon: newspaperOutline,
    colour: '#37474F',
    tap: (ctx) => new Routes().navigateToBlogPostScreen(ctx),
  },
  {
    key: 'claim',
    icon: documentTextOutline,
    colour: '#8E2455',
    tap: (ctx) =>
      new Routes().navigateToInAppWebViewScreen(
        ctx,
        `${settings.portalBase}/file-a-claim`,
        t('home.claimPage'),
      ),
  },
];

/** Tiles drawn ahead with the note above them; the rest follow in a piece of their own. */
const FIRST_TILES = 4;

export const PAYMENT_PARTNERS: readonly { name: string; picture: string; website: string }[] = [
  { name: 'eSewa', picture: 'assets/images/esewa.png', website: UrlLuncher.esewaWebsite },
  { name: 'Khalti', picture: 'assets/images/khalti.png', website: UrlLuncher.khaltiWebsite },
  { name: 'connectIPS', picture: 'assets/images/connectips.png', website: UrlLuncher.connectIpsWebsite },
  { name: 'IME Pay', picture: 'assets/images/imepay.png', website: UrlLuncher.imePayWebsite },
  { name: 'Fonepay', picture: 'assets/images/fonepay.png', website: UrlLuncher.fonepayWebsite },
];

/** The Home tab: a menu of tiles into the app and the payment partners' web sites. */
export const HomeScreen = observer(function HomeScreen({ onTabSelected }: HomeScreenProps) {
  const ctx = useNavContext();
  const tileButton = (tile: HomeTile) => (
    <button key={tile.key} type="button" className="home-tile" onClick={() => tile.tap(ctx, onTabSelected)}>
      <span className="home-tile-avatar" style={{ background: tile.colour }} aria-hidden="true">
        <PlainIcon icon={tile.icon} />
      </span>
      <span className="home-tile-text">
        <span className="home-tile-title">{t(`home.tile.${tile.key}.title`)}</span>
        <span className="home-tile-subtitle">{t(`home.tile.${tile.key}.subtitle`)}</span>
      </span>
      <PlainIcon className="home-tile-arrow" icon={chevronForward} />
    </button>
  );
  return (
    <IonPage>
      <TitleBar title={t('home.title')} actions={<LanguageSwitch />} />
      <IonContent className="home-content">
        {/* Drawn ahead, each in a piece of its own after the bar above. */}
        <DrawnLater>
          <AppUpdatePrompt />
          <p className="home-note">{t('home.note')}</p>
          <nav aria-label={t('home.menu')} className="home-tiles">
            {TILES.slice(0, FIRST_TILES).map(tileButton)}
            {/* The rest in a piece of their own: the tiles' icons are much of their drawing. */}
            <DrawnLater>{TILES.slice(FIRST_TILES).map(tileButton)}</DrawnLater>
          </nav>
        </DrawnLater>
        <DrawnLater>
          <h2 className="home-partners-heading">{t('home.partners')}</h2>
          <div className="home-partners">
            {PAYMENT_PARTNERS.map((partner) => (
              <button
                key={partner.name}
                type="button"
                className="home-partner"
                aria-label={t('home.partnerSite', { name: partner.name })}
                onClick={() => {
                  // A site that cannot be opened leaves the tab as it was.
                  UrlLuncher.launchWebsite(partner.website).catch((e: unknown) =>
                    Log.d(e instanceof Error ? e.message : String(e)),
                  );
                }}
              >
                <img src={partner.picture} alt="" />
              </button>
            ))}
          </div>
        </DrawnLater>
      </IonContent>
    </IonPage>
  );
});
