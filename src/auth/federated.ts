import { identity, type IdentityResult, type IdentityService } from '../platform/identity';
import { GSignIn } from './gsignin';

/** How the member signed in, as stored under "loginmethod". */
export const LOGIN_LETTER: Record<IdentityService, 'G' | 'T'> = {
  Facebook: 'T',
  Twitter: 'T',
  Google: 'G',
  Apple: 'T',
};

/** An e-mail address from the identity service; Google goes through `GSignIn`. */
export async function identityEmail(service: IdentityService): Promise<IdentityResult> {
  if (service === 'Google') return (await new GSignIn().getGoogleEmail()) ?? 'failed';
  return identity.signIn(service);
}
