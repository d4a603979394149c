/*
 * Lists the settings in sections and opens a page for each of the tappable entries, except the
 * account deletion, which asks in a dialog on this screen. The role from the route is handed to
 * the password and help pages, which depend on it; the notification and privacy pages take no
 * params. The only state is whether the dialog is showing.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { RootStackParamList } from '../../navigation/routes';
import { ConfirmDialog } from '../../ui/confirm_dialog';
import { showSnackBar } from '../../ui/snackbar';
import { TitledPage } from '../../ui/titled_page';
import { SectionHeader, SettingCard } from './settings_card';
import { DELETE_ACCOUNT_UNAVAILABLE } from './settings_texts';

// The settings menu of both roles: the role travels on to the pages it opens.

const RED = '#E53935';

type Props = NativeStackScreenProps<RootStackParamList, 'SettingsScreen'>;

export function SettingsScreen({ navigation, route }: Props) {
  // Route params are optional; a menu opened without them counts as the retailer's, and that
  // choice is what the password and help pages then receive.
  const role = route.params?.role ?? 'retailer';
  // Set by the delete card and cleared by the dialog's answer; the dialog has no visibility of its
  // own here.
  const [deleting, setDeleting] = useState(false);
  // Both answers come through here. The dialog is closed first in either case, so that it is not
  // left over the page; a no ends there, and a yes continues to the snackbar.
  const answerDelete = (yes: boolean) => {
    setDeleting(false);
    if (yes) showSnackBar({ message: DELETE_ACCOUNT_UNAVAILABLE });
  };
  // Pages are opened with push, which puts a new one on top of the stack, so going back returns to
  // this menu. The version card has no onTap and therefore also turns its arrow off. The dialog
  // stands beside the ScrollView, not inside it, so it is no part of the scrolled content.
  return (
    <TitledPage title="Settings" testID="settings-screen">
      <ScrollView contentContainerStyle={styles.body}>
        <SectionHeader title="Account Security" />
        <SettingCard
          icon="lock-outline"
          title="Change Password"
          subtitle="Update your account password"
          onTap={() => navigation.push('ChangePasswordScreen', { role })}
          testID="settings-change-password"
        />
        <SectionHeader title="Notifications" />
        <SettingCard
          icon="bell-outline"
          title="Push Notifications"
          subtitle="Manage your alerts"
          onTap={() => navigation.push('NotificationSettingsScreen')}
          testID="settings-notifications"
        />
        <SectionHeader title="Support & Legal" />
        <SettingCard
          icon="help-circle-outline"
          title="Help & Support"
          subtitle="FAQ and Contact us"
          onTap={() => navigation.push('HelpSupportScreen', { role })}
          testID="settings-help"
        />
        <SettingCard
          icon="shield-check-outline"
          title="Privacy Policy"
          subtitle="How we handle your data"
          onTap={() => navigation.push('PrivacyPolicyScreen')}
          testID="settings-privacy"
        />
        <SectionHeader title="App Info" />
        <SettingCard icon="information-outline" title="App Version" subtitle="Version 1.0.0 (Stable)" showArrow={false} testID="settings-version" />
        <SectionHeader title="Danger Zone" />
        <SettingCard
          icon="delete-outline"
          title="Delete Account"
          subtitle="Permanently remove your account"
          iconColor={RED}
          titleColor={RED}
          onTap={() => setDeleting(true)}
          testID="settings-delete"
        />
      </ScrollView>
      <ConfirmDialog
        visible={deleting}
        title="Delete Account"
        titleColor={RED}
        text="Are you sure you want to delete your account? This action is permanent and cannot be undone."
        cancelLabel="Cancel"
        confirmLabel="Delete"
        confirmColor={RED}
        onAnswer={answerDelete}
        testID="delete-account-dialog"
        cancelTestID="delete-account-dialog-cancel"
        confirmTestID="delete-account-dialog-confirm"
      />
    </TitledPage>
  );
}

/**
 * The column fills narrow screens and stops growing at 720, where alignSelf centres it.
 */
const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 40, width: '100%', maxWidth: 720, alignSelf: 'center' },
});
