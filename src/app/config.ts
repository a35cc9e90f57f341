// Build settings, fixed when the client is built (see .env for the development values).
const env = import.meta.env;

function setting(name: string): string {
  const value: unknown = env[name];
  return typeof value === 'string' ? value : '';
}

export const config = {
  /** Scheme, host and port of the service; empty means the page's own origin. */
  serviceOrigin: setting('VITE_SERVICE_ORIGIN'),
  requestSalt: setting('VITE_REQUEST_SALT'),
  signInSalt: setting('VITE_SIGNIN_SALT'),
  phoneCheckSalt: setting('VITE_PHONE_CHECK_SALT'),
  storeId: setting('VITE_STORE_ID'),
  supportWhatsapp: setting('VITE_SUPPORT_WHATSAPP'),
  supportWhatsappLocal: setting('VITE_SUPPORT_WHATSAPP_LOCAL'),
  firebase: {
    apiKey: setting('VITE_FIREBASE_API_KEY'),
    appId: setting('VITE_FIREBASE_APP_ID'),
    messagingSenderId: setting('VITE_FIREBASE_SENDER_ID'),
    projectId: setting('VITE_FIREBASE_PROJECT_ID'),
    databaseURL: setting('VITE_FIREBASE_DATABASE_URL'),
    storageBucket: setting('VITE_FIREBASE_STORAGE_BUCKET'),
  },
};

/** The service host with scheme, without a trailing slash. */
export function serviceOrigin(): string {
  if (config.serviceOrigin) return config.serviceOrigin.replace(/\/+$/, '');
  return globalThis.location?.origin ?? '';
}
