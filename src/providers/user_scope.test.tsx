/*
 * Checks when the shared session comes into being and how screens wait for it. The UserProvider
 * methods that read the stored session are stubbed on the prototype, so creation, the forced
 * sign-out and the waiting hook can be observed without a real restore. Each test builds its own
 * lazy session, which keeps instances apart.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferred } from '../../jest/deferred';
import { performAutoLogout } from './session_end';
import { createLazySession, UserScope, useSessionRestored, useUserProvider } from './user_scope';
import { UserProvider } from './user_provider';

function Reader({ label }: { label: string }) {
  const provider = useUserProvider();
  return <Text>{label + String(provider instanceof UserProvider)}</Text>;
}

test('the session is made at the first lookup and starts exactly one restore', () => {
  const restore = jest.spyOn(UserProvider.prototype, 'loadUserFromPrefs').mockResolvedValue();
  const make = jest.fn(() => new UserProvider());
  const session = createLazySession(make);
  // Rendering the scope without a reader first shows that mounting it makes nothing; the two
  // readers added later must share one instance.
  const { rerender } = render(<UserScope session={session}>{null}</UserScope>);
  expect(make).not.toHaveBeenCalled();
  rerender(
    <UserScope session={session}>
      <Reader label="a" />
      <Reader label="b" />
    </UserScope>,
  );
  expect(make).toHaveBeenCalledTimes(1);
  expect(restore).toHaveBeenCalledTimes(1);
  restore.mockRestore();
});

test('a session the server ended is dropped from memory too', async () => {
  const restore = jest.spyOn(UserProvider.prototype, 'loadUserFromPrefs').mockResolvedValue();
  const session = createLazySession();
  // This lookup also registers the provider for forced sign-outs, without which
  // performAutoLogout() would not reach it.
  const provider = session.get();
  // The stubbed restore fills in no user, and forgetUser() stays silent when none is held, so one
  // is planted in the private field.
  (provider as unknown as { _user: unknown })._user = { id: 7, role: 'retailer' };
  const heard = jest.fn();
  provider.addListener(heard);
  await act(async () => performAutoLogout());
  expect(provider.user).toBeNull();
  expect(heard).toHaveBeenCalled();
  restore.mockRestore();
});

function RestoreGate({ wait }: { wait: boolean }) {
  return <Text>{useSessionRestored(wait) ? 'restored' : 'waiting'}</Text>;
}

test('a page opened without the splash waits until the stored user is read', async () => {
  const restore = jest.spyOn(UserProvider.prototype, 'loadUserFromPrefs').mockResolvedValue();
  // Keeps the read open until the test resolves it, so the waiting state can be seen.
  const read = deferred<boolean>();
  const autoLogin = jest.spyOn(UserProvider.prototype, 'tryAutoLogin').mockReturnValue(read.promise);
  const make = jest.fn(() => new UserProvider());
  render(
    <UserScope session={createLazySession(make)}>
      <RestoreGate wait />
    </UserScope>,
  );
  expect(screen.getByText('waiting')).toBeTruthy();
  expect(make).toHaveBeenCalledTimes(1);
  expect(autoLogin).toHaveBeenCalledTimes(1);
  // Even false opens the gate: the hook waits for the read to end, not for a user to be found.
  await act(async () => read.resolve(false));
  expect(screen.getByText('restored')).toBeTruthy();
  restore.mockRestore();
  autoLogin.mockRestore();
});

test('the splash path neither waits nor makes the session early', () => {
  const make = jest.fn(() => new UserProvider());
  render(
    <UserScope session={createLazySession(make)}>
      <RestoreGate wait={false} />
    </UserScope>,
  );
  // Without `wait` the hook starts out restored and its effect returns before touching the
  // session.
  expect(screen.getByText('restored')).toBeTruthy();
  expect(make).not.toHaveBeenCalled();
});
