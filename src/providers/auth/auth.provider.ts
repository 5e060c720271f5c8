import { Injectable, inject } from '@angular/core';
import {
  FacebookAuthProvider,
  GoogleAuthProvider,
  sendPasswordResetEmail,
  signInWithCredential,
  signOut,
  updateProfile,
  type Auth,
  type User,
} from 'firebase/auth';
import { FIREBASE_AUTH } from '../../app/firebase';
import { APP_SETTINGS } from '../../app/settings/app-settings';
import { FacebookSignIn, GoogleSignIn } from '../../platform/sign-in/sign-in';

/** Sign-in with Facebook and Google, sign-out and the password-reset mail. */
@Injectable({ providedIn: 'root' })
export class AuthProvider {
  private readonly auth: Auth = inject(FIREBASE_AUTH);
  private readonly google = inject(GoogleSignIn);
  private readonly facebook = inject(FacebookSignIn);
  private readonly settings = inject(APP_SETTINGS);

  async entrarComFacebook(): Promise<User> {
    const { accessToken } = await this.facebook.login(['public_profile', 'email']);
    const { user } = await signInWithCredential(this.auth, FacebookAuthProvider.credential(accessToken));
    return user;
  }

  async entrarComGoogle(): Promise<User> {
    const conta = await this.google.login({ webClientId: this.settings.googleWebClientId, offline: true });
    const { user } = await signInWithCredential(this.auth, GoogleAuthProvider.credential(conta.idToken));
    updateProfile(user, { displayName: conta.displayName, photoURL: conta.imageUrl }).catch((erro: unknown) =>
      console.error(erro),
    );
    return user;
  }

  /**
   * Signs the account out: a Google account is first disconnected on the device (a failure is passed over),
   * a Facebook account logged out there (a failure rejects and the account stays signed in).
   */
  async sairDoApp(): Promise<void> {
    await this.auth.authStateReady();
    for (const { providerId } of this.auth.currentUser?.providerData ?? []) {
      if (providerId === GoogleAuthProvider.PROVIDER_ID) {
        await this.google.disconnect().catch((erro: unknown) => console.error(erro));
        break;
      }
      if (providerId === FacebookAuthProvider.PROVIDER_ID) {
        await this.facebook.logout();
        break;
      }
    }
    await this.sairFirebase();
  }

  sairFirebase(): Promise<void> {
    return signOut(this.auth);
  }

  recuperarSenha(email: string): Promise<void> {
    return sendPasswordResetEmail(this.auth, email);
  }
}
