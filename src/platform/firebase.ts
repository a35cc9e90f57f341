import { isNative } from './native';

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
}

/**
 * On Android the native SDK starts from the app's Firebase configuration file before the page
 * loads, so there is nothing left to wait for; the browser uses development stand-ins.
 */
export async function initializeFirebase(options: FirebaseOptions): Promise<void> {
  if (isNative && !options.projectId) throw new Error('Firebase is not configured');
}
