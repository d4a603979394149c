/*
 * Takes the current password and a new one typed twice, checks them on the device and sends the
 * change to the server. A press on the button runs the steps in a fixed order: field checks,
 * building the request from the role and user id, sending, then scheduling the sign-out. Each step
 * that fails ends the run with field errors or a snackbar and leaves the form open for another
 * try. The typed values, the errors and the hidden flags share the same three keys, so one list of
 * fields draws the whole form.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../navigation/routes';
import { useUserProvider } from '../../providers/user_scope';
import { errorText } from '../../services/api_service';
import { poppins } from '../../theme';
import { elevation, LoadingButton } from '../../ui/form_components';
import { PasswordField } from '../../ui/labeled_fields';
import { showSnackBar } from '../../ui/snackbar';
import { TitledPage } from '../../ui/titled_page';
import { useApiService } from '../../ui/use_api_service';
import { useIsMounted } from '../../ui/use_is_mounted';
import { passwordChangeRequest, scheduleSignOut, sendPasswordChange } from './password_change';
import { passwordErrors, type PasswordErrors, type PasswordFields } from './password_rules';
import { ACCENT } from './settings_texts';

type Props = NativeStackScreenProps<RootStackParamList, 'ChangePasswordScreen'>;

/**
 * Each key picks the field's value, error, hidden flag and test id, so a new row also needs a
 * starting value in both the values and hidden states.
 */
const FIELDS: readonly { key: keyof PasswordFields; label: string }[] = [
  { key: 'current', label: 'Current Password' },
  { key: 'next', label: 'New Password' },
  { key: 'confirm', label: 'Confirm New Password' },
];

export function ChangePasswordScreen({ route }: Props) {
  // The route may be opened without params; the role then falls back to "retailer". The same role
  // builds the request and sends it.
  const role = route.params?.role ?? 'retailer';
  const session = useUserProvider();
  const api = useApiService();
  const isMounted = useIsMounted();
  const [values, setValues] = useState<PasswordFields>({ current: '', next: '', confirm: '' });
  const [hidden, setHidden] = useState({ current: true, next: true, confirm: true });
  // Set only on a press of the button, so a message stays under its field while the user types,
  // until the next press.
  const [errors, setErrors] = useState<PasswordErrors>({});
  const [busy, setBusy] = useState(false);

  const updatePassword = async () => {
    if (busy) return;
    const found = passwordErrors(values);
    // Stored even when empty, which clears the messages of an earlier press.
    setErrors(found);
    // Counts keys, not texts: a valid field must have no key at all, since one holding undefined
    // would also stop the change.
    if (Object.keys(found).length > 0) return;
    const request = passwordChangeRequest(role, session.user?.id, values.current, values.next);
    if (!request) {
      showSnackBar({ message: 'Error: User ID not found', kind: 'error' });
      return;
    }
    // Set only after the checks, so the early returns above have nothing to reset.
    setBusy(true);
    try {
      await sendPasswordChange(api, role, request.id, request.body);
    } catch (error) {
      // The user may have left the screen during the request; the failure is then dropped without
      // a message.
      if (isMounted()) {
        showSnackBar({ message: errorText(error), kind: 'error' });
        setBusy(false);
      }
      // Outside the mounted check, so a refused change never goes on to the sign-out, whether or
      // not the screen is still open.
      return;
    }
    // The server has taken the new password: the session on this device ends in any case.
    scheduleSignOut(session);
    // Busy stays true after a success, which keeps the button disabled until the session ends.
    if (isMounted()) showSnackBar({ message: 'Password updated successfully! Logging out...', kind: 'success' });
  };

  return (
    <TitledPage title="Change Password" testID="change-password-screen">
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>Create a strong password</Text>
        <Text style={styles.text}>
          Your new password must be at least 6 characters long and contain a mix of uppercase, lowercase, numbers, and
          symbols.
        </Text>
        <View style={[styles.card, elevation(2)]}>
          {FIELDS.map(({ key, label }) => (
            <View key={key} style={styles.field}>
              <PasswordField
                testID={`password-${key}`}
                label={label}
                hint={`Enter ${label}`}
                value={values[key]}
                onChangeText={(text) => setValues((v) => ({ ...v, [key]: text }))}
                errorText={errors[key]}
                hidden={hidden[key]}
                onToggleHidden={() => setHidden((h) => ({ ...h, [key]: !h[key] }))}
              />
            </View>
          ))}
        </View>
        <LoadingButton
          testID="update-password"
          label="Update Password"
          onPress={() => void updatePassword()}
          loading={busy}
          disabled={busy}
          color={ACCENT}
          height={50}
          radius={12}
        />
      </ScrollView>
    </TitledPage>
  );
}

/**
 * The body fills a narrow screen but stops at 560 and is centred: a screen 800 wide leaves 120 on
 * each side.
 */
const styles = StyleSheet.create({
  body: { padding: 20, paddingBottom: 40, width: '100%', maxWidth: 560, alignSelf: 'center' },
  heading: { fontFamily: poppins(700), fontSize: 20, color: '#0F172A' },
  text: { fontFamily: poppins(400), fontSize: 14, color: '#64748B', marginTop: 8, lineHeight: 21 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 20, marginTop: 24, marginBottom: 28 },
  field: { marginBottom: 16 },
});
