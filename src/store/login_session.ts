// Who is signed in, for the stores that act on it. The login store writes it; the others read the
// uid and the session count and hear every sign-in and sign-out here, so no store imports another.
export type LoginChange = 'signIn' | 'signOut';

type Listener = (change: LoginChange) => void;

const listeners = new Set<Listener>();
let uid = 0;
let session = 0;

export const loginSession = {
  /** The signed-in uid, 0 for a guest. */
  get uid(): number {
    return uid;
  },
  /** Raised by every sign-in and sign-out: a reply asked for under an older value belongs to an ended login. */
  get session(): number {
    return session;
  },
  /** A new login of `newUid` (above 0); the listeners hear it at once. */
  signIn(newUid: number): void {
    session++;
    uid = newUid;
    for (const l of [...listeners]) l('signIn');
  },
  /** The login ended; the listeners hear it at once. */
  signOut(): void {
    session++;
    uid = 0;
    for (const l of [...listeners]) l('signOut');
  },
  /** Keeps the stored uid of a login restored at start, before its own information has come. */
  restore(storedUid: number): void {
    uid = storedUid;
  },
  /** Hears every sign-in and sign-out from now on; returns the stop function. */
  listen(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
