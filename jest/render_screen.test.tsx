/*
 * Checks the render helper itself: a probe component shows the session user's name and navigates
 * when pressed, so one test covers both the injected session and the extra routes.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { useUserProvider } from '../src/providers/user_scope';
import { currentRoute, renderScreen } from './render_screen';

function Probe() {
  const navigation = useNavigation();
  const session = useUserProvider();
  return (
    <Pressable onPress={() => navigation.navigate('/user_profile' as never)}>
      <Text>{String(session.user?.full_name)}</Text>
    </Pressable>
  );
}

test('a rendered screen sees the given session and can open other routes', async () => {
  renderScreen('/all_wholesalers', Probe, { user: { id: '1', role: 'retailer', full_name: 'Asha' }, otherRoutes: ['/user_profile'] });
  fireEvent.press(screen.getByText('Asha'));
  // Polls the route, because the navigator's state may change after the press has returned.
  await waitFor(() => expect(currentRoute()?.name).toBe('/user_profile'));
});
