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

export interface HomeScreenProps {
  onTabSelected: (index: number) => void;
}

interface HomeTile {
  title: string;
  subtitle: string;
  icon: string;
  colour: string;
  tap: (ctx: NavContext, onTabSelected: (index: number) => void) => void;
}

const TILES: readonly HomeTile[] = [
  {
    title: 'Varnel Nepal - DIZA',
    subtitle: 'Checkout different Payment Options.',
    icon: walletOutline,
    colour: '#2E7D32',
    tap: (ctx) => new Routes().navigateToPaymentOptionScreen(ctx),
  },
  {
    title: 'Products',
    subtitle: 'Checkout Exciting Products we have.',
    icon: listOutline,
    colour: '#084CAC',
    tap: (_ctx, onTabSelected) => onTabSelected(1),
  },
  {
    title: 'Our Branch',
    subtitle: 'Explore our branch near you.',
    icon: businessOutline,
    colour: '#6A1B9A',
    tap: (_ctx, onTabSelected) => onTabSelected(2),
  },
  {
    title: 'Premium Calculator',
    subtitle: 'Calculate premium of our plans.',
    icon: calculatorOutline,
    colour: '#C62828',
    tap: (_ctx, onTabSelected) => onTabSelected(3),
  },
  {
    title: 'Log In',
    subtitle: 'Login to explore more.',
    icon: logInOutline,
    colour: '#00695C',
    tap: (ctx) => new Routes().navigateToLoginScreen(ctx),
  },
  {
    title: 'Contact Us',
    subtitle: 'Contact us to explore more.',
    icon: idCardOutline,
    colour: '#AD4A00',
    tap: (ctx) => new Routes().navigateToContactsScreen(ctx),
  },
  {
    title: 'Media Center',
    subtitle: 'See our latest news and events',
    icon: newspaperOutline,
    colour: '#37474F',
    tap: (ctx) => new Routes().navigateToBlogPostScreen(ctx),
  },
  {
    title: 'File a Claim',
    subtitle: 'File a claim in few steps',
    icon: documentTextOutline,
    colour: '#8E2455',
    tap: (ctx) =>
      new Routes().navigateToInAppWebViewScreen(ctx, `${settings.portalBase}/file-a-claim`, 'Claim'),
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
export function HomeScreen({ onTabSelected }: HomeScreenProps) {
  const ctx = useNavContext();
  const tileButton = (tile: HomeTile) => (
    <button key={tile.title} type="button" className="home-tile" onClick={() => tile.tap(ctx, onTabSelected)}>
      <span className="home-tile-avatar" style={{ background: tile.colour }} aria-hidden="true">
        <PlainIcon icon={tile.icon} />
      </span>
      <span className="home-tile-text">
        <span className="home-tile-title">{tile.title}</span>
        <span className="home-tile-subtitle">{tile.subtitle}</span>
      </span>
      <PlainIcon className="home-tile-arrow" icon={chevronForward} />
    </button>
  );
  return (
    <IonPage>
      <TitleBar title="Home" />
      <IonContent className="home-content">
        {/* Drawn ahead, each in a piece of its own after the bar above. */}
        <DrawnLater>
          <AppUpdatePrompt />
          <p className="home-note">Please login to unlock more features.</p>
          <nav aria-label="Menu" className="home-tiles">
            {TILES.slice(0, FIRST_TILES).map(tileButton)}
            {/* The rest in a piece of their own: the tiles' icons are much of their drawing. */}
            <DrawnLater>{TILES.slice(FIRST_TILES).map(tileButton)}</DrawnLater>
          </nav>
        </DrawnLater>
        <DrawnLater>
          <h2 className="home-partners-heading">Payment partner</h2>
          <div className="home-partners">
            {PAYMENT_PARTNERS.map((partner) => (
              <button
                key={partner.name}
                type="button"
                className="home-partner"
                aria-label={`${partner.name} web site`}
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
}
