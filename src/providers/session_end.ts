import { resetTo } from '../navigation/navigator_key';
import { onSessionEnded, removeSessionKeys } from '../services/http';

// The sign-out that the server forces: the transport reports that an answer ended the session,
// and this layer clears the stored session, returns to the splash and tells whoever shows it.

type SignOutListener = () => void;
const signOutListeners = new Set<SignOutListener>();

/** Tells `listener` of every forced sign-out, when navigation has gone back to the splash. */
export function onForcedSignOut(listener: SignOutListener): () => void {
  signOutListeners.add(listener);
  return () => {
    signOutListeners.delete(listener);
  };
}

let signingOut: Promise<void> | null = null;

/**
 * The forced sign-out: clears the stored session and returns to the splash. Refusals that
 * arrive while one runs join it, so a screen's burst of refused requests signs out once.
 */
export function performAutoLogout(): Promise<void> {
  signingOut ??= (async () => {
    console.debug('⚠️ Token Expired: Performing Auto-Logout...');
    try {
      await removeSessionKeys();
    } finally {
      signingOut = null;
      resetTo('/');
      for (const listener of [...signOutListeners]) listener();
    }
  })();
  return signingOut;
}

/** Makes the forced sign-out the transport's answer to a session the server ended; the app's start calls it once. */
export function listenForSessionEnd(): () => void {
  return onSessionEnded(() => void performAutoLogout());
}
