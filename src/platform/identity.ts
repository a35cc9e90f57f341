import { FirebaseAuthentication, type SignInResult } from '@capacitor-firebase/authentication';
import { developmentIdentity } from './identity.development';
import { tokenEmail } from './idToken';
import { isNative } from './native';

export type IdentityService = 'Facebook' | 'Twitter' | 'Google' | 'Apple';

/** The signed-in account: its e-mail and, where the service gives one, a token the server can verify. */
export interface IdentityUser {
  email: string;
  idToken?: string;
}

export type IdentityResult = IdentityUser | 'failed' | 'cancelled';

export interface Identity {
  signIn(service: IdentityService): Promise<IdentityResult>;
  /** Disconnects the Google account from the client: the next Google sign-in asks for an account again. */
  disconnectGoogle(): Promise<void>;
  /** Signs out of Firebase Authentication and of Google Sign-In. */
  signOut(): Promise<void>;
}

/** A user without an e-mail address cannot sign in here: that counts as a failure. */
async function firebaseUser(result: SignInResult): Promise<IdentityResult> {
  const email = result.user?.email;
  if (!email) return 'failed';
  const { token } = await FirebaseAuthentication.getIdToken();
  return { email, idToken: token };
}

async function signInWith(service: IdentityService): Promise<IdentityResult> {
  switch (service) {
    case 'Google': {
      // Google Sign-In alone, without a Firebase session; its ID token names the account.
      const result = await FirebaseAuthentication.signInWithGoogle({
        skipNativeAuth: true,
        scopes: ['email'],
      });
      const idToken = result.credential?.idToken;
      const email = idToken ? tokenEmail(idToken) : null;
      return email && idToken ? { email, idToken } : 'failed';
    }
    case 'Facebook':
      return firebaseUser(await FirebaseAuthentication.signInWithFacebook());
    case 'Twitter':
      return firebaseUser(await FirebaseAuthentication.signInWithTwitter());
    case 'Apple':
      return firebaseUser(await FirebaseAuthentication.signInWithApple({ scopes: ['email'] }));
  }
}

const nativeIdentity: Identity = {
  async signIn(service) {
    try {
      return await signInWith(service);
    } catch (error) {
      return /cancel/i.test(error instanceof Error ? error.message : String(error)) ? 'cancelled' : 'failed';
    }
  },
  // The plugin has one sign-out for both: it ends the Firebase session and clears Google's
  // credential state, which is how Google Sign-In disconnects an account on Android now.
  disconnectGoogle: () => FirebaseAuthentication.signOut(),
  signOut: () => FirebaseAuthentication.signOut(),
};

export const identity: Identity = isNative ? nativeIdentity : developmentIdentity;
