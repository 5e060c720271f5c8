/*
 * Signs in and out with Google and Facebook through one social-login plugin and reduces its
 * results to the small types of sign-in.ts. Both classes go through ready() before each plugin
 * call and so share one setup promise at module level.
 */
import { inject } from '@angular/core';
import { SocialLogin } from '@capgo/capacitor-social-login';
import { APP_SETTINGS, type AppSettings } from '../../app/settings/app-settings';
import type { FacebookLogin, FacebookSignIn, GoogleAccount, GoogleSignIn, GoogleSignInOptions } from './sign-in';

/**
 * Undefined until the first call and again after a failed setup; otherwise the pending or
 * completed setup.
 */
let initialized: Promise<void> | undefined;

/** The plugin is set up once, for both providers. */
function ready(settings: AppSettings, webClientId = settings.googleWebClientId): Promise<void> {
  // The promise is stored at once, so concurrent callers wait for the same setup. The webClientId
  // of the call that starts it is the one used.
  initialized ??= SocialLogin.initialize({
    // 'online': the plugin's offline mode returns no ID token, which the Firebase credential needs.
    google: { webClientId, mode: 'online' },
    facebook: { appId: settings.facebookAppId, clientToken: settings.facebookClientToken },
  }).catch((error: unknown) => {
    // Without this reset, one failed setup would make each later call reject with the same error.
    initialized = undefined;
    throw error;
  });
  return initialized;
}

export class NativeGoogleSignIn implements GoogleSignIn {
  private readonly settings = inject(APP_SETTINGS);

  async login(options: GoogleSignInOptions): Promise<GoogleAccount> {
    await ready(this.settings, options.webClientId);
    const { result } = await SocialLogin.login({ provider: 'google', options: {} });
    // The responseType check also narrows the result type, so that idToken and profile can be
    // read.
    if (result.responseType !== 'online' || !result.idToken) throw new Error('Google sign-in returned no ID token');
    return { idToken: result.idToken, displayName: result.profile.name ?? '', imageUrl: result.profile.imageUrl ?? '' };
  }

  async disconnect(): Promise<void> {
    // Leaving can be the first plugin call since the app started, so it needs the setup too.
    await ready(this.settings);
    await SocialLogin.logout({ provider: 'google' });
  }
}

export class NativeFacebookSignIn implements FacebookSignIn {
  private readonly settings = inject(APP_SETTINGS);

  async login(permissions: string[]): Promise<FacebookLogin> {
    await ready(this.settings);
    const { result } = await SocialLogin.login({ provider: 'facebook', options: { permissions } });
    if (!result.accessToken?.token) throw new Error('Facebook sign-in returned no access token');
    return { accessToken: result.accessToken.token };
  }

  async logout(): Promise<void> {
    await ready(this.settings);
    await SocialLogin.logout({ provider: 'facebook' });
  }
}
