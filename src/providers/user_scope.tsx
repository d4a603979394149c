import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

import { onForcedSignOut } from './session_end';
import { UserProvider } from './user_provider';

// The session scope: holds exactly one UserProvider, made at the first lookup, which
// starts the restore of the stored session at once, without waiting for it.

interface LazySession {
  get(): UserProvider;
}

const SessionContext = createContext<LazySession | null>(null);

export function createLazySession(make: () => UserProvider = () => new UserProvider()): LazySession {
  let instance: UserProvider | null = null;
  return {
    get() {
      if (!instance) {
        const made = make();
        instance = made;
        // A session the server has ended is over in memory too, so no page still shows its user.
        onForcedSignOut(() => made.forgetUser());
        made.loadUserFromPrefs().catch((error) => console.debug(`Error loading user: ${String(error)}`));
      }
      return instance;
    },
  };
}

export function UserScope({ children, session }: { children: ReactNode; session?: LazySession }) {
  const [lazy] = useState(() => session ?? createLazySession());
  return <SessionContext.Provider value={lazy}>{children}</SessionContext.Provider>;
}

function useLazySession(): LazySession {
  const lazy = useContext(SessionContext);
  if (!lazy) throw new Error('The session is looked up outside UserScope');
  return lazy;
}

/**
 * False until the stored user record has been read into the session, when `wait` is set: a page
 * opened straight from its address has no splash before it to do that, and reads the session at
 * its first render. Like the splash, it waits for the record only (`tryAutoLogin()`); the rest
 * of the restore goes on in the background.
 */
export function useSessionRestored(wait: boolean): boolean {
  const lazy = useLazySession();
  const [restored, setRestored] = useState(!wait);
  useEffect(() => {
    if (!wait) return undefined;
    let live = true;
    void lazy
      .get()
      .tryAutoLogin()
      .then(() => {
        if (live) setRestored(true);
      });
    return () => {
      live = false;
    };
  }, [lazy, wait]);
  return restored;
}

/** Reads the session once, without listening (most screens). */
export function useUserProvider(): UserProvider {
  const lazy = useLazySession();
  const [provider] = useState(() => lazy.get());
  return provider;
}

/** Reads the session and re-renders whenever it notifies (the homes and profile hubs). */
export function useWatchedUserProvider(): UserProvider {
  const provider = useUserProvider();
  useSyncExternalStore(
    (onChange) => provider.addListener(onChange),
    () => provider.version,
  );
  return provider;
}
