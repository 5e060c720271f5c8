/*
 * Builds browser sign-ins that ask for a test account in a dialog and return its fake token as the
 * provider's. A cancelled dialog rejects in choose(), and login passes that on.
 */
import type { FacebookLogin, FacebookSignIn, GoogleAccount, GoogleSignIn } from './sign-in';
import { TestAccountChooser, fakeIdentityToken } from './test-account-chooser';

/** Web form on the local backend: a chosen test account stands in for the provider's sign-in. */
export function webGoogleSignIn(): GoogleSignIn {
  // Created here and not in login, because the chooser's fields call inject(), which needs the
  // injection context of the factory.
  const chooser = new TestAccountChooser('Google');
  return {
    async login(): Promise<GoogleAccount> {
      const account = await chooser.choose();
      return { idToken: fakeIdentityToken(account), displayName: account.name, imageUrl: account.picture ?? '' };
    },
    async disconnect(): Promise<void> {},
  };
}

export function webFacebookSignIn(): FacebookSignIn {
  const chooser = new TestAccountChooser('Facebook');
  return {
    async login(): Promise<FacebookLogin> {
      return { accessToken: fakeIdentityToken(await chooser.choose()) };
    },
    async logout(): Promise<void> {},
  };
}
