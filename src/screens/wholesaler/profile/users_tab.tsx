import { StackActions, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, Text } from 'react-native';

import { accountFileUrl } from '../../../helpers/image_urls';
import type { JsonRecord } from '../../../helpers/json';
import { useWatchedUserProvider } from '../../../providers/user_scope';
import { colors } from '../../../theme';
import { FadeScaleEntrance } from '../../../ui/fade_scale_entrance';
import { TitledPage } from '../../../ui/titled_page';
import { useApiService } from '../../../ui/use_api_service';
import { useIsMounted } from '../../../ui/use_is_mounted';
import { hubStyles, LogOutButton, MenuSection, openMenuEntry, type MenuEntry } from '../../profile_hub';
import { initialsOf } from '../../retailer/home/initials';
import { ProfileCard } from '../../retailer/account/profile_card';
import { photoRefOf, statusOf } from '../../retailer/account/profile_rules';
import { openFreshConsole } from '../console_navigation';
import { isVerifiedWholesaler, wholesalerNameOf } from './users_tab_rules';

const BUSINESS_MENU: readonly MenuEntry[] = [
  { icon: 'shopping-outline', title: 'Manage Orders', subtitle: 'View and update order status', route: 'OrdersTab', testID: 'menu-orders' },
  {
    icon: 'package-variant-closed',
    title: 'Manage Products',
    subtitle: 'Add, edit, or remove products',
    route: 'ProductsListPage',
    testID: 'menu-products',
  },
  {
    icon: 'shape-outline',
    title: 'Manage Categories',
    subtitle: 'Organize your product categories',
    route: 'WholesalerCategoriesScreen',
    testID: 'menu-categories',
  },
];

const SETTINGS_MENU: readonly MenuEntry[] = [
  { icon: 'cog-outline', title: 'Settings', route: 'WholesalerSettingsScreen', testID: 'menu-settings' },
];

/**
 * The console's Profile tab: the wholesaler's card, the business menu, settings and sign-out.
 * It fetches the profile once when the shell builds it, on pull-to-refresh and after the
 * editor closes; of overlapping fetches the newest one's answer is shown.
 */
export function UsersTab() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const session = useWatchedUserProvider();
  const api = useApiService();
  const isMounted = useIsMounted();
  const [profile, setProfile] = useState<JsonRecord | null>(null);
  // Without a wholesaler id no request is made, so there is nothing to wait for.
  const [loading, setLoading] = useState(() => session.wholesalerId !== null);
  const [refreshing, setRefreshing] = useState(false);
  const generation = useRef(0);

  const fetchLatestProfile = useCallback(async () => {
    const wholesalerId = session.wholesalerId;
    if (wholesalerId === null) return;
    generation.current += 1;
    const mine = generation.current;
    try {
      const answer = await api.getWholesalerProfile(wholesalerId);
      if (isMounted() && mine === generation.current) setProfile(answer);
    } catch (error) {
      console.debug(`Error fetching profile in UsersTab: ${String(error)}`);
    }
    if (isMounted()) setLoading(false);
  }, [api, session, isMounted]);

  useEffect(() => {
    // After the first frame, without waiting; also while another tab is in view.
    void (async () => fetchLatestProfile())();
  }, [fetchLatestProfile]);

  const refresh = async () => {
    setRefreshing(true);
    await fetchLatestProfile();
    if (isMounted()) setRefreshing(false);
  };

  const openEditor = () => {
    // The editor covers this page; when this page is shown again, the editor has closed.
    const unsubscribe = navigation.addListener('focus', () => {
      unsubscribe();
      void fetchLatestProfile();
    });
    navigation.dispatch(StackActions.push('WholesalerEditProfileScreen'));
  };

  const record = profile ?? session.user;
  if (!record) {
    return (
      <TitledPage title="My Profile" onBack={() => openFreshConsole(navigation)} testID="users-tab">
        <Text style={hubStyles.signedOut}>You are not signed in.</Text>
      </TitledPage>
    );
  }
  const status = statusOf(record);
  const name = wholesalerNameOf(profile, session.user);
  return (
    <TitledPage title="My Profile" onBack={() => openFreshConsole(navigation)} testID="users-tab">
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
              initials={initialsOf(name, 'W')}
              status={status}
              verified={isVerifiedWholesaler(status)}
              verifiedColor={colors.primary}
              verifiedLabel="Verified Wholesaler"
              unverifiedLabel="Unverified Wholesaler"
              onEdit={openEditor}
            />
            <MenuSection title="Business Management" entries={BUSINESS_MENU} onOpen={(entry) => openMenuEntry(navigation, entry)} />
            <MenuSection title="Account Settings" entries={SETTINGS_MENU} onOpen={(entry) => openMenuEntry(navigation, entry)} />
            <LogOutButton session={session} navigation={navigation} isMounted={isMounted} />
          </FadeScaleEntrance>
        </ScrollView>
      )}
    </TitledPage>
  );
}
