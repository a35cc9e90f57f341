import { identity, type IdentityUser } from '../platform/identity';

/** Google Sign-In for the sign-in, the sign-up and the sign-out. */
export class GSignIn {
  /** The chosen account (with its ID token), or null when the member cancels or the sign-in fails. */
  async getGoogleEmail(): Promise<IdentityUser | null> {
    const result = await identity.signIn('Google');
    return typeof result === 'string' ? null : result;
  }

  GSignOut(): Promise<void> {
    return identity.disconnectGoogle();
  }
}
