import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, Text } from 'react-native';

import { accountFileUrl } from '../../../helpers/image_urls';
import type { JsonRecord } from '../../../helpers/json';
import { pushForResult } from '../../../navigation/results';
import type { RootStackParamList } from '../../../navigation/routes';
import { useWatchedUserProvider } from '../../../providers/user_scope';
import { colors } from '../../../theme';
import { FadeScaleEntrance } from '../../../ui/fade_scale_entrance';
import { TitledPage } from '../../../ui/titled_page';
import { useApiService } from '../../../ui/use_api_service';
import { useIsMounted } from '../../../ui/use_is_mounted';
import { hubStyles, LogOutButton, MenuSection, openMenuEntry, type MenuEntry } from '../../profile_hub';
import { displayNameOf, initialsOf } from '../home/initials';
import { ProfileCard } from './profile_card';
import { photoRefOf, statusOf } from './profile_rules';

type Props = NativeStackScreenProps<RootStackParamList, '/user_profile' | 'UserProfileScreen'>;
const DELIVERY_MENU: readonly MenuEntry[] = [
  { icon: 'shopping-outline', title: 'Your Orders', subtitle: 'Track, return, or buy again', route: 'RetailerOrdersScreen', testID: 'menu-orders' },
  { icon: 'map-marker-outline', title: 'Address Book', subtitle: 'Manage delivery addresses', route: 'AddressBookScreen', testID: 'menu-addresses' },
  { icon: 'heart-outline', title: 'Your Wishlist', subtitle: 'Items you saved for later', route: 'RetailerWishlistScreen', testID: 'menu-wishlist' },
];

const SETTINGS_MENU: readonly MenuEntry[] = [
  { icon: 'cog-outline', title: 'Settings', route: 'SettingsScreen', params: { role: 'retailer' }, testID: 'menu-settings' },
];

export function UserProfileScreen({ navigation }: Props) {
  const session = useWatchedUserProvider();
  const api = useApiService();
  const isMounted = useIsMounted();
  const [profile, setProfile] = useState<JsonRecord | null>(null);
  // Without a retailer id no request is made, so there is nothing to wait for.
  const [loading, setLoading] = useState(() => session.retailerId !== null);
  const [refreshing, setRefreshing] = useState(false);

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

  const open = (entry: MenuEntry) => openMenuEntry(navigation, entry);

  const record = profile ?? session.user;
  if (!record) {
    // Signed out (or never signed in): nothing to show, but a way back.
    return (
      <TitledPage title="My Profile" testID="user-profile-screen">
        <Text style={hubStyles.signedOut}>You are not signed in.</Text>
      </TitledPage>
    );
  }
  const status = statusOf(record);
  const name = displayNameOf(record);
  return (
    <TitledPage title="My Profile" testID="user-profile-screen">
      {loading ? (
        <ActivityIndicator style={hubStyles.spinner} color={colors.primary} testID="profile-loading" />
      ) : (
        <ScrollView
          testID="profile-scroll"
          alwaysBounceVertical
          contentContainerStyle={hubStyles.body}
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
            <LogOutButton session={session} navigation={navigation} isMounted={isMounted} />
          </FadeScaleEntrance>
        </ScrollView>
      )}
    </TitledPage>
  );
}
