// With its extension: the build's config loader reads this module too.
import { isFirebaseConfigured, type AppConfig } from './app_config.ts';
import type { SocialConfig } from './social_config';

/** What the page may load beyond what the settings switch on: the development server's own needs. */
export interface PolicyExtras {
  /** Origins the page may connect to, such as the development server's update socket. */
  readonly connect?: readonly string[];
  /** Sources of scripts, such as the hashes of the development server's inline scripts. */
  readonly scripts?: readonly string[];
}

// The vendors' browser SDKs, each allowed only where the settings switch it on. They load their own frames,
// style sheets and requests beside their scripts.
const vendors = {
  googleSignIn: {
    script: ['https://accounts.google.com/gsi/client'],
    style: ['https://accounts.google.com/gsi/style'],
    frame: ['https://accounts.google.com/gsi/'],
    connect: ['https://accounts.google.com/gsi/', 'https://www.googleapis.com/oauth2/'],
    img: [],
  },
  facebookLogin: {
    script: ['https://connect.facebook.net'],
    style: [],
    frame: ['https://www.facebook.com', 'https://web.facebook.com', 'https://staticxx.facebook.com'],
    connect: ['https://graph.facebook.com'],
    img: ['https://www.facebook.com'],
  },
  cardPayment: {
    script: ['https://js.stripe.com', 'https://*.js.stripe.com'],
    style: [],
    frame: ['https://js.stripe.com', 'https://*.js.stripe.com', 'https://hooks.stripe.com'],
    connect: ['https://api.stripe.com'],
    img: ['https://*.stripe.com'],
  },
  push: {
    script: [],
    style: [],
    frame: [],
    connect: ['https://firebaseinstallations.googleapis.com', 'https://fcmregistrations.googleapis.com'],
    img: [],
  },
} as const;

type Vendor = keyof typeof vendors;

/** The vendor SDKs the settings switch on; only the `web` set loads any. */
export function vendorsInUse(app: AppConfig, social: SocialConfig): Vendor[] {
  if (app.platform !== 'web') return [];
  const on: Vendor[] = ['cardPayment'];
  if (social.googleClientId !== '') on.push('googleSignIn');
  if (social.facebookAppId !== '') on.push('facebookLogin');
  if (isFirebaseConfigured(app.firebase)) on.push('push');
  return on;
}

/** The origin of an absolute address; nothing for an address that is not one. */
function originOf(address: string): string[] {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? [] : [origin];
  } catch {
    return [];
  }
}

/**
 * The page's Content-Security-Policy: the app's own origin, the configured store, picture, payment and web-page
 * addresses, the local backend for the local set, and the vendor SDKs the settings switch on. No inline script runs;
 * inline styles must, since the UI toolkit writes its styles at run time.
 */
export function contentSecurityPolicy(app: AppConfig, social: SocialConfig, extras: PolicyExtras = {}): string {
  const on = vendorsInUse(app, social).map((v) => vendors[v]);
  const from = (pick: (v: (typeof vendors)[Vendor]) => readonly string[]) => on.flatMap(pick);
  const store = [app.apiBaseUrl, app.uploadsBaseUrl, app.paymentIntentsUrl].flatMap(originOf);
  const local = app.platform === 'local' ? originOf(app.localBackendUrl) : [];
  // The web-page screen asks a page whether it answers before it shows its frame.
  const pages = [app.aboutPageUrl, app.privacyPageUrl].flatMap(originOf);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...from((v) => v.script), ...(extras.scripts ?? [])]],
    ['style-src', ["'self'", "'unsafe-inline'", ...from((v) => v.style)]],
    // Picked pictures and printed pages are shown from blob: addresses.
    [
      'img-src',
      [
        "'self'",
        'data:',
        'blob:',
        ...[app.uploadsBaseUrl, app.fallbackImageUrl].flatMap(originOf),
        ...from((v) => v.img),
      ],
    ],
    ['font-src', ["'self'"]],
    ['connect-src', ["'self'", ...store, ...pages, ...local, ...from((v) => v.connect), ...(extras.connect ?? [])]],
    ['frame-src', [...pages, ...from((v) => v.frame)]],
    ['worker-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives
    .map(([name, sources]) => {
      const unique = [...new Set(sources)];
      return `${name} ${unique.length === 0 ? "'none'" : unique.join(' ')}`;
    })
    .join('; ');
}
