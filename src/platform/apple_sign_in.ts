// Sign in with Apple outside iOS: unavailable (the login page shows no Apple button there).
import { UnavailableAppleSignIn, type AppleSignInPort } from './apple_sign_in.types';

export type { AppleCredential, AppleSignInPort } from './apple_sign_in.types';

/** The port in use; tests swap it. */
export const apple: { port: AppleSignInPort } = { port: new UnavailableAppleSignIn() };
