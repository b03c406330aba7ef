// Sign in with Apple on iOS through expo-apple-authentication.
import * as AppleAuthentication from 'expo-apple-authentication';

import type { AppleCredential, AppleSignInPort } from './apple_sign_in.types';

export type { AppleCredential, AppleSignInPort } from './apple_sign_in.types';

class ExpoAppleSignIn implements AppleSignInPort {
  async signIn(): Promise<AppleCredential> {
    const credential = await AppleAuthentication.signInAsync({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
      ],
    });
    return { identityToken: credential.identityToken };
  }
}

/** The port in use; tests swap it. */
export const apple: { port: AppleSignInPort } = { port: new ExpoAppleSignIn() };
