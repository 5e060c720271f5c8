import type { FacebookSignIn, GoogleSignIn } from './sign-in';

/** Production web form: neither provider's sign-in exists in a plain browser. */
export function webGoogleSignIn(): GoogleSignIn {
  return {
    login: () => Promise.reject(new Error('Google sign-in is not available in this browser')),
    disconnect: async () => {},
  };
}

export function webFacebookSignIn(): FacebookSignIn {
  return {
    login: () => Promise.reject(new Error('Facebook sign-in is not available in this browser')),
    logout: async () => {},
  };
}
