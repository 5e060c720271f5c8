import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { NativeFacebookSignIn, NativeGoogleSignIn } from './social-login.native';
import { webFacebookSignIn, webGoogleSignIn } from './web-sign-in';

export interface GoogleSignInOptions {
  webClientId: string;
  offline: boolean;
}

/** What the device's Google sign-in returns. */
export interface GoogleAccount {
  idToken: string;
  displayName: string;
  imageUrl: string;
}

/** The device's Google sign-in; rejects when it fails or the person cancels. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativeGoogleSignIn() : webGoogleSignIn()),
})
export abstract class GoogleSignIn {
  abstract login(options: GoogleSignInOptions): Promise<GoogleAccount>;
  abstract disconnect(): Promise<void>;
}

/** What the device's Facebook sign-in returns. */
export interface FacebookLogin {
  accessToken: string;
}

/** The device's Facebook sign-in; rejects when it fails or the person cancels. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativeFacebookSignIn() : webFacebookSignIn()),
})
export abstract class FacebookSignIn {
  abstract login(permissions: string[]): Promise<FacebookLogin>;
  abstract logout(): Promise<void>;
}
