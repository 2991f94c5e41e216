/**
 * Settings of the app, read once from Vite's `VITE_*` variables. The defaults point at the local store backend on
 * 127.0.0.1, so a plain checkout runs against `npm run backend` without any configuration.
 *
 * Secrets (the API token, the Firebase API key) live here and nowhere else in the code; nothing in this module
 * prints them.
 */

/** The platform sets the `VITE_PLATFORM` setting picks from; the Android shell's own set is chosen at start-up. */
export type PlatformKind = 'local' | 'web';

/** Options of the default Firebase app; all empty when push messaging is not configured. */
export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
  /** Public key of the web push credentials the browser subscribes with. */
  readonly vapidKey: string;
}

export interface AppConfig {
  readonly platform: PlatformKind;
  /** REST base of the store, ending in "/public/api"; request paths are appended as text. */
  readonly apiBaseUrl: string;
  readonly uploadsBaseUrl: string;
  /** The store's web site; the drawer's pages are below it. */
  readonly siteBaseUrl: string;
  readonly aboutPageUrl: string;
  readonly privacyPageUrl: string;
  /** The `api_token` form field every form request carries. */
  readonly apiToken: string;
  readonly firebase: FirebaseOptions;
  readonly paymentPublishableKey: string;
  readonly paymentIntentsUrl: string;
  /** Placeholder shown wherever a network picture cannot be loaded. */
  readonly fallbackImageUrl: string;
  /** The local backend itself, for the local platform ports (push stream, payment sheet, social accounts). */
  readonly localBackendUrl: string;
}

export type EnvValues = Readonly<Record<string, string | boolean | undefined>>;

const LOCAL_BACKEND = 'http://127.0.0.1:8787';

function text(env: EnvValues, name: string, fallback: string): string {
  const v = env[name];
  if (typeof v !== 'string') return fallback;
  const t = v.trim();
  return t === '' ? fallback : t;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function platformOf(env: EnvValues): PlatformKind {
  const v = text(env, 'VITE_PLATFORM', 'local');
  if (v === 'local' || v === 'web') return v;
  throw new Error(`VITE_PLATFORM must be "local" or "web", not "${v}"`);
}

/** Builds the settings from a set of `VITE_*` values (Vite's `import.meta.env` in the app). */
export function readAppConfig(env: EnvValues): AppConfig {
  const localBackendUrl = text(env, 'VITE_LOCAL_BACKEND_URL', LOCAL_BACKEND).replace(/\/+$/, '');
  const siteBaseUrl = withSlash(text(env, 'VITE_SITE_BASE_URL', `${localBackendUrl}/`));
  const uploadsBaseUrl = withSlash(text(env, 'VITE_UPLOADS_BASE_URL', `${localBackendUrl}/public/uploads/`));
  return {
    platform: platformOf(env),
    apiBaseUrl: text(env, 'VITE_API_BASE_URL', `${localBackendUrl}/public/api`),
    uploadsBaseUrl,
    siteBaseUrl,
    aboutPageUrl: `${siteBaseUrl}api/about.html`,
    privacyPageUrl: `${siteBaseUrl}api/privacy.html`,
    apiToken: text(env, 'VITE_API_TOKEN', 'local-dev-token'),
    firebase: {
      apiKey: text(env, 'VITE_FIREBASE_API_KEY', ''),
      appId: text(env, 'VITE_FIREBASE_APP_ID', ''),
      messagingSenderId: text(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID', ''),
      projectId: text(env, 'VITE_FIREBASE_PROJECT_ID', ''),
      storageBucket: text(env, 'VITE_FIREBASE_STORAGE_BUCKET', ''),
      vapidKey: text(env, 'VITE_FIREBASE_VAPID_KEY', ''),
    },
    paymentPublishableKey: text(env, 'VITE_PAYMENT_PUBLISHABLE_KEY', 'pk_local_dev_publishable'),
    paymentIntentsUrl: text(env, 'VITE_PAYMENT_INTENTS_URL', `${localBackendUrl}/v1/payment_intents`),
    fallbackImageUrl: text(env, 'VITE_FALLBACK_IMAGE_URL', `${uploadsBaseUrl}placeholder.png`),
    localBackendUrl,
  };
}

/** Push messaging runs only with a complete set of Firebase options. */
export function isFirebaseConfigured(options: FirebaseOptions): boolean {
  return (
    options.apiKey !== '' &&
    options.appId !== '' &&
    options.messagingSenderId !== '' &&
    options.projectId !== '' &&
    options.vapidKey !== ''
  );
}

/**
 * The settings of the build, each named on its own: Vite then writes in only these values, where a reference to
 * `import.meta.env` as a whole would write every `VITE_*` setting of the build into the code. The build's own tools
 * read this module in Node, without `import.meta.env`, and see the local defaults.
 */
export const appSettings: EnvValues = {
  VITE_PLATFORM: import.meta.env?.VITE_PLATFORM,
  VITE_LOCAL_BACKEND_URL: import.meta.env?.VITE_LOCAL_BACKEND_URL,
  VITE_SITE_BASE_URL: import.meta.env?.VITE_SITE_BASE_URL,
  VITE_UPLOADS_BASE_URL: import.meta.env?.VITE_UPLOADS_BASE_URL,
  VITE_API_BASE_URL: import.meta.env?.VITE_API_BASE_URL,
  VITE_API_TOKEN: import.meta.env?.VITE_API_TOKEN,
  VITE_FIREBASE_API_KEY: import.meta.env?.VITE_FIREBASE_API_KEY,
  VITE_FIREBASE_APP_ID: import.meta.env?.VITE_FIREBASE_APP_ID,
  VITE_FIREBASE_MESSAGING_SENDER_ID: import.meta.env?.VITE_FIREBASE_MESSAGING_SENDER_ID,
  VITE_FIREBASE_PROJECT_ID: import.meta.env?.VITE_FIREBASE_PROJECT_ID,
  VITE_FIREBASE_STORAGE_BUCKET: import.meta.env?.VITE_FIREBASE_STORAGE_BUCKET,
  VITE_FIREBASE_VAPID_KEY: import.meta.env?.VITE_FIREBASE_VAPID_KEY,
  VITE_PAYMENT_PUBLISHABLE_KEY: import.meta.env?.VITE_PAYMENT_PUBLISHABLE_KEY,
  VITE_PAYMENT_INTENTS_URL: import.meta.env?.VITE_PAYMENT_INTENTS_URL,
  VITE_FALLBACK_IMAGE_URL: import.meta.env?.VITE_FALLBACK_IMAGE_URL,
};

/** The app's settings. */
export const appConfig: AppConfig = readAppConfig(appSettings);
