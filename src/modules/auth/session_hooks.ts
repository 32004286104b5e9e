type Hook = () => void;

const wiped = new Set<Hook>();
const signedOut = new Set<Hook>();
const signedIn = new Set<Hook>();

function runAll(hooks: Set<Hook>, what: string): void {
  for (const hook of [...hooks]) {
    try {
      hook();
    } catch (e) {
      console.warn(`A ${what} hook failed`, e);
    }
  }
}

/**
 * What other parts of the app do when the session ends. The session knows nothing of carts or
 * searches; the app registers what must be forgotten.
 */
export const SessionHooks = {
  /** After the device wipe of any sign-out: holders forget the copies they keep in memory. */
  onWiped(hook: Hook): () => void {
    wiped.add(hook);
    return () => wiped.delete(hook);
  },
  /** After a sign-out the shopper confirmed in the dialog. */
  onSignedOut(hook: Hook): () => void {
    signedOut.add(hook);
    return () => signedOut.delete(hook);
  },
  /** After a sign-in completed: the app registers the push token. */
  onSignedIn(hook: Hook): () => void {
    signedIn.add(hook);
    return () => signedIn.delete(hook);
  },
  runSignedIn(): void {
    runAll(signedIn, 'sign-in');
  },
  runWiped(): void {
    runAll(wiped, 'wipe');
  },
  runSignedOut(): void {
    runAll(signedOut, 'sign-out');
  },
};
