/*
 * Wraps the shared settings menu and the shared password page for the wholesaler. Each wrapper
 * passes its navigation props on and replaces the route's params with the wholesaler role, so
 * params given by the caller are dropped.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../../navigation/routes';
import { ChangePasswordScreen } from '../../settings/change_password_screen';
import { SettingsScreen } from '../../settings/settings_screen';

// The wholesaler's settings menu and password change: the shared pages, opened for the
// wholesaler (its password request and its help questions).

type SettingsProps = NativeStackScreenProps<RootStackParamList, 'SettingsScreen'>;
type PasswordProps = NativeStackScreenProps<RootStackParamList, 'ChangePasswordScreen'>;

export function WholesalerSettingsScreen(props: NativeStackScreenProps<RootStackParamList, 'WholesalerSettingsScreen'>) {
  // The cast changes types only: the route keeps its own key and name at run time.
  const shared = props as unknown as SettingsProps;
  return <SettingsScreen {...shared} route={{ ...shared.route, params: { role: 'wholesaler' } }} />;
}

export function WholesalerChangePasswordScreen(props: NativeStackScreenProps<RootStackParamList, 'WholesalerChangePasswordScreen'>) {
  const shared = props as unknown as PasswordProps;
  return <ChangePasswordScreen {...shared} route={{ ...shared.route, params: { role: 'wholesaler' } }} />;
}
