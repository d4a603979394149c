import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../navigation/routes';
import { ConfirmDialog } from '../../ui/confirm_dialog';
import { showSnackBar } from '../../ui/snackbar';
import { TitledPage } from '../../ui/titled_page';
import { SectionHeader, SettingCard, type IconName } from './settings_card';
import { DELETE_ACCOUNT_UNAVAILABLE } from './settings_texts';

// The settings menu of both roles: the role travels on to the pages it opens.

const RED = '#E53935';

type Props = NativeStackScreenProps<RootStackParamList, 'SettingsScreen'>;

type PageName = 'ChangePasswordScreen' | 'NotificationSettingsScreen' | 'HelpSupportScreen' | 'PrivacyPolicyScreen';

interface MenuCard {
  icon: IconName;
  title: string;
  subtitle: string;
  /** The page it opens; the pages that differ by role get the role. */
  action?: { page: PageName; withRole: boolean };
  testID: string;
}

const MENU: readonly { title: string; cards: readonly MenuCard[] }[] = [
  {
    title: 'Account Security',
    cards: [
      {
        icon: 'lock-outline',
        title: 'Change Password',
        subtitle: 'Update your account password',
        action: { page: 'ChangePasswordScreen', withRole: true },
        testID: 'settings-change-password',
      },
    ],
  },
  {
    title: 'Notifications',
    cards: [
      {
        icon: 'bell-outline',
        title: 'Push Notifications',
        subtitle: 'Manage your alerts',
        action: { page: 'NotificationSettingsScreen', withRole: false },
        testID: 'settings-notifications',
      },
    ],
  },
  {
    title: 'Support & Legal',
    cards: [
      {
        icon: 'help-circle-outline',
        title: 'Help & Support',
        subtitle: 'FAQ and Contact us',
        action: { page: 'HelpSupportScreen', withRole: true },
        testID: 'settings-help',
      },
      {
        icon: 'shield-check-outline',
        title: 'Privacy Policy',
        subtitle: 'How we handle your data',
        action: { page: 'PrivacyPolicyScreen', withRole: false },
        testID: 'settings-privacy',
      },
    ],
  },
  {
    title: 'App Info',
    cards: [{ icon: 'information-outline', title: 'App Version', subtitle: 'Version 1.0.0 (Stable)', testID: 'settings-version' }],
  },
];

export function SettingsScreen({ navigation, route }: Props) {
  const role = route.params?.role ?? 'retailer';
  const [deleting, setDeleting] = useState(false);
  const open = (action: NonNullable<MenuCard['action']>) =>
    navigation.dispatch(StackActions.push(action.page, action.withRole ? { role } : undefined));
  const answerDelete = (yes: boolean) => {
    setDeleting(false);
    if (yes) showSnackBar({ message: DELETE_ACCOUNT_UNAVAILABLE });
  };
  return (
    <TitledPage title="Settings" testID="settings-screen">
      <ScrollView contentContainerStyle={styles.body}>
        {MENU.map((section) => (
          <View key={section.title}>
            <SectionHeader title={section.title} />
            {section.cards.map(({ action, ...card }) => (
              <SettingCard
                key={card.title}
                {...card}
                showArrow={action !== undefined}
                onTap={action ? () => open(action) : undefined}
              />
            ))}
          </View>
        ))}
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

const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 40, width: '100%', maxWidth: 720, alignSelf: 'center' },
});
