import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createLazySession, UserScope, useUserProvider } from './user_scope';
import { UserProvider } from './user_provider';

function Reader({ label }: { label: string }) {
  const provider = useUserProvider();
  return <Text>{label + String(provider instanceof UserProvider)}</Text>;
}

test('the session is made at the first lookup and starts exactly one restore', () => {
  const restore = jest.spyOn(UserProvider.prototype, 'loadUserFromPrefs').mockResolvedValue();
  const make = jest.fn(() => new UserProvider());
  const session = createLazySession(make);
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
