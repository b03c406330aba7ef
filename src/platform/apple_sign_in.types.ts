// The Sign in with Apple port: one request for an Apple ID credential.

/** Of the credential only the identity token is used (it may be missing). */
export interface AppleCredential {
  identityToken?: string | null;
}

export interface AppleSignInPort {
  /**
   * Asks for an Apple ID credential with the scopes email and full name (no nonce, no state).
   * Rejects for any failure: the user cancelled, Apple refused, the device cannot sign in.
   */
  signIn(): Promise<AppleCredential>;
}

/** Where Sign in with Apple does not exist: every request fails. */
export class UnavailableAppleSignIn implements AppleSignInPort {
  signIn(): Promise<AppleCredential> {
    return Promise.reject(new Error('Sign in with Apple is not available here'));
  }
}
