// Every build-time setting of the app. Values come from VITE_* variables at build time; the defaults
// point at the local stand-in services so that `npm start` and the tests work on a fresh machine.

const env: Record<string, string | undefined> =
  typeof import.meta !== 'undefined' && import.meta.env
    ? (import.meta.env as Record<string, string | undefined>)
    : {};

function setting(name: string, fallback: string): string {
  const value = env[name] ?? (typeof process !== 'undefined' ? process.env?.[name] : undefined);
  return value !== undefined && value !== '' ? value : fallback;
}

function positiveInteger(name: string, fallback: number): number {
  const value = Number(setting(name, String(fallback)));
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

export const settings = {
  /** Main service (token, accounts, proposals). Production: HTTPS, ends in "/api/". */
  mainApiBase: setting('VITE_MAIN_API_BASE', 'http://localhost:2040/api/'),
  /** Public service (agent sign-in, products). HTTP, port 1500, ends in "/api/varnel/". */
  publicApiBase: setting('VITE_PUBLIC_API_BASE', 'http://localhost:1500/api/varnel/'),
  /** Agent and policy-holder service. HTTP, port 2060, ends in "/api/". */
  agentApiBase: setting('VITE_AGENT_API_BASE', 'http://localhost:2060/api/'),
  /** Online portal, without a trailing slash. */
  portalBase: setting('VITE_PORTAL_BASE', 'http://localhost:2070'),

  /** Time allowed for a whole reply of any request, in milliseconds. */
  replyTimeoutMs: positiveInteger('VITE_REPLY_TIMEOUT_MS', 30_000),
  /** The largest document download taken, in bytes (50 MB); a longer body is refused, not saved. */
  maxDocumentBytes: positiveInteger('VITE_MAX_DOCUMENT_BYTES', 50 * 1024 * 1024),
  /** Service account for the main service's token request. */
  serviceAccountUser: setting('VITE_SERVICE_ACCOUNT_USER', 'varnel-mobile'),
  serviceAccountPassword: setting('VITE_SERVICE_ACCOUNT_PASSWORD', 'local-stand-in-only'),

  companyWebsite: setting('VITE_COMPANY_WEBSITE', 'https://www.varnel-life.example'),
  companyPhone: setting('VITE_COMPANY_PHONE', '+977-1-4000000'),
  companyPhoneAlt: setting('VITE_COMPANY_PHONE_ALT', '+977-1-4000001'),
  companyEmail: setting('VITE_COMPANY_EMAIL', 'info@varnel-life.example'),
  /** Locality of the corporate office, shown on the contact screen. */
  companyOffice: setting('VITE_COMPANY_OFFICE', 'Durbar Marg, Kathmandu'),

  esewaWebsite: setting('VITE_ESEWA_WEBSITE', 'https://esewa.com.np'),
  khaltiWebsite: setting('VITE_KHALTI_WEBSITE', 'https://khalti.com'),
  imePayWebsite: setting('VITE_IMEPAY_WEBSITE', 'https://www.imepay.com.np'),
  connectIpsWebsite: setting('VITE_CONNECTIPS_WEBSITE', 'https://www.connectips.com'),
  fonepayWebsite: setting('VITE_FONEPAY_WEBSITE', 'https://www.fonepay.com'),
  /** Wallet payment page handed to the payment-option screen. */
  walletPaymentLink: setting('VITE_WALLET_PAYMENT_LINK', 'https://esewa.com.np/#/home'),
  /** Khalti home page handed to the payment-option screen. */
  khaltiHomePage: setting('VITE_KHALTI_HOME', 'https://khalti.com'),
  /** Wallet apps: Android package names and store pages, for the phone's hand-over to the wallet. */
  esewaAndroidPackage: setting('VITE_ESEWA_ANDROID_PACKAGE', 'com.f1soft.esewa'),
  khaltiAndroidPackage: setting('VITE_KHALTI_ANDROID_PACKAGE', 'com.khalti'),
  esewaIosStorePage: setting('VITE_ESEWA_IOS_STORE', 'https://apps.apple.com/np/search?term=esewa'),
  khaltiIosStorePage: setting('VITE_KHALTI_IOS_STORE', 'https://apps.apple.com/np/search?term=khalti'),
  /** The portal's sign-out path; the web in-app page ends the portal session through it. */
  portalSignOutPath: setting('VITE_PORTAL_SIGN_OUT_PATH', '/sign-out'),

  defaultNewsPicture: setting('VITE_DEFAULT_NEWS_PICTURE', 'assets/images/varnel_logo.png'),
  /** The online user's promotional picture, on the company's image server. */
  promotionalPicture: setting(
    'VITE_PROMO_PICTURE',
    `${new URL(setting('VITE_PUBLIC_API_BASE', 'http://localhost:1500/api/varnel/')).origin}/media/promo.png`,
  ),

  /** Turns Ionic animations off (tests); timers the app depends on stay real. */
  animations: setting('VITE_ANIMATIONS', 'on') !== 'off',
} as const;
