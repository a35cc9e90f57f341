import type { Identity } from './identity';

// The dialog loads on first use, so this module carries no interface code that a build might keep.

/** The browser has no identity services: a plain dialog asks for the account's address. */
export const developmentIdentity: Identity = {
  async signIn(service) {
    const { askAddress } = await import('./identitySignIn.development');
    return askAddress(service);
  },
  async disconnectGoogle() {},
  async signOut() {},
};
