import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { accountFileUrl } from '../../../helpers/image_urls';
import type { JsonRecord } from '../../../helpers/json';
import { pushForResult } from '../../../navigation/results';
import type { RootStackParamList, RouteName } from '../../../navigation/routes';
import { useWatchedUserProvider } from '../../../providers/user_scope';
import { colors, poppins } from '../../../theme';
import { ConfirmDialog } from '../../../ui/confirm_dialog';
import { FadeScaleEntrance } from '../../../ui/fade_scale_entrance';
import { elevation } from '../../../ui/form_components';
import { TitledPage } from '../../../ui/titled_page';
import { useApiService } from '../../../ui/use_api_service';
import { useIsMounted } from '../../../ui/use_is_mounted';
import { displayNameOf, initialsOf } from '../home/initials';
import { ProfileCard } from './profile_card';
import { photoRefOf, statusOf } from './profile_rules';

type Props = NativeStackScreenProps<RootStackParamList, '/user_profile' | 'UserProfileScreen'>;
type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

const RED = '#E53935';

interface MenuEntry {
  icon: IconName;
  title: string;
  subtitle?: string;
  route: RouteName;
  params?: object;
  testID: string;
}

const DELIVERY_MENU: readonly MenuEntry[] = [
  { icon: 'shopping-outline', title: 'Your Orders', subtitle: 'Track, return, or buy again', route: 'RetailerOrdersScreen', testID: 'menu-orders' },
  { icon: 'map-marker-outline', title: 'Address Book', subtitle: 'Manage delivery addresses', route: 'AddressBookScreen', testID: 'menu-addresses' },
  { icon: 'heart-outline', title: 'Your Wishlist', subtitle: 'Items you saved for later', route: 'RetailerWishlistScreen', testID: 'menu-wishlist' },
];

const SETTINGS_MENU: readonly MenuEntry[] = [
  { icon: 'cog-outline', title: 'Settings', route: 'SettingsScreen', params: { role: 'retailer' }, testID: 'menu-settings' },
];

function MenuSection({ title, entries, onOpen }: { title: string; entries: readonly MenuEntry[]; onOpen: (entry: MenuEntry) => void }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      <View style={[styles.menuCard, elevation(1)]}>
        {entries.map((entry, i) => (
          <View key={entry.title}>
            {i > 0 ? <View style={styles.divider} /> : null}
            <Pressable testID={entry.testID} accessibilityRole="button" onPress={() => onOpen(entry)} style={styles.menuItem}>
              <View style={styles.menuIcon}>
                <MaterialCommunityIcons name={entry.icon} size={22} color={colors.primary} />
              </View>
              <View style={styles.menuTexts}>
                <Text style={styles.menuTitle}>{entry.title}</Text>
                {entry.subtitle ? <Text style={styles.menuSubtitle}>{entry.subtitle}</Text> : null}
              </View>
              <MaterialCommunityIcons name="chevron-right" size={22} color="#94A3B8" />
            </Pressable>
          </View>
        ))}
      </View>
    </View>
  );
}

export function UserProfileScreen({ navigation }: Props) {
  const session = useWatchedUserProvider();
  const api = useApiService();
  const isMounted = useIsMounted();
  const [profile, setProfile] = useState<JsonRecord | null>(null);
  // Without a retailer id no request is made, so there is nothing to wait for.
  const [loading, setLoading] = useState(() => session.retailerId !== null);
  const [refreshing, setRefreshing] = useState(false);
  const [askingLogout, setAskingLogout] = useState(false);

  const fetchLatestProfile = useCallback(async () => {
    const retailerId = session.retailerId;
    if (retailerId === null) return;
    try {
      const answer = await api.getRetailerProfile(retailerId);
      if (isMounted()) setProfile(answer);
    } catch (error) {
      console.debug(`Error fetching retailer profile: ${String(error)}`);
    }
    if (isMounted()) setLoading(false);
  }, [api, session, isMounted]);

  useEffect(() => {
    // After the first frame, without waiting.
    void (async () => fetchLatestProfile())();
  }, [fetchLatestProfile]);

  const refresh = async () => {
    setRefreshing(true);
    await fetchLatestProfile();
    if (isMounted()) setRefreshing(false);
  };

  const openEditor = async () => {
    await pushForResult(navigation as unknown as NavigationProp<ParamListBase>, '/edit_profile');
    await fetchLatestProfile();
  };

  const open = (entry: MenuEntry) => navigation.dispatch(StackActions.push(entry.route, entry.params));

  const logOut = async () => {
    setAskingLogout(false);
    await session.logout();
    if (isMounted()) navigation.reset({ index: 0, routes: [{ name: '/' }] });
  };

  const record = profile ?? session.user;
  if (!record) {
    // Signed out (or never signed in): nothing to show, but a way back.
    return (
      <TitledPage title="My Profile" testID="user-profile-screen">
        <Text style={styles.signedOut}>You are not signed in.</Text>
      </TitledPage>
    );
  }
  const status = statusOf(record);
  const name = displayNameOf(record);
  return (
    <TitledPage title="My Profile" testID="user-profile-screen">
      {loading ? (
        <ActivityIndicator style={styles.spinner} color={colors.primary} testID="profile-loading" />
      ) : (
        <ScrollView
          testID="profile-scroll"
          alwaysBounceVertical
          contentContainerStyle={styles.body}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} colors={[colors.primary]} />}
        >
          <FadeScaleEntrance>
            <ProfileCard
              photoUrl={accountFileUrl(photoRefOf(profile, session.user))}
              name={name}
              initials={initialsOf(name, 'R')}
              status={status}
              verifiedLabel="Verified Retailer"
              onEdit={() => void openEditor()}
            />
            <MenuSection title="Product Delivery" entries={DELIVERY_MENU} onOpen={open} />
            <MenuSection title="App Settings" entries={SETTINGS_MENU} onOpen={open} />
            <Pressable testID="profile-logout" accessibilityRole="button" onPress={() => setAskingLogout(true)} style={styles.logout}>
              <MaterialCommunityIcons name="logout" size={20} color={RED} />
              <Text style={styles.logoutText}>Log Out</Text>
            </Pressable>
          </FadeScaleEntrance>
        </ScrollView>
      )}
      <ConfirmDialog
        visible={askingLogout}
        title="Log Out"
        message="Are you sure you want to log out of your account?"
        confirmLabel="Log Out"
        boldConfirm
        cancelColor="#757575"
        onCancel={() => setAskingLogout(false)}
        onConfirm={() => void logOut()}
        testID="logout-dialog"
      />
    </TitledPage>
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: 64 },
  signedOut: { fontFamily: poppins(400), fontSize: 15, color: '#64748B', textAlign: 'center', marginTop: 48 },
  body: { padding: 16, paddingBottom: 40, width: '100%', maxWidth: 720, alignSelf: 'center', flexGrow: 1 },
  section: { marginTop: 24 },
  sectionTitle: { fontFamily: poppins(700), fontSize: 13, color: '#64748B', letterSpacing: 1, marginBottom: 10, marginLeft: 4 },
  menuCard: { backgroundColor: '#FFFFFF', borderRadius: 16, overflow: 'hidden' },
  menuItem: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, paddingHorizontal: 16 },
  menuIcon: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#EFF6FF', alignItems: 'center', justifyContent: 'center' },
  menuTexts: { flex: 1, marginLeft: 14 },
  menuTitle: { fontFamily: poppins(600), fontSize: 15, color: '#0F172A' },
  menuSubtitle: { fontFamily: poppins(400), fontSize: 12, color: '#64748B', marginTop: 2 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E2E8F0', marginLeft: 70 },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 28,
    paddingVertical: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#FECACA',
    backgroundColor: '#FEF2F2',
  },
  logoutText: { fontFamily: poppins(600), fontSize: 16, color: RED, marginLeft: 8 },
});
