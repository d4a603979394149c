/*
 * Shows the signed-in wholesaler's card and menus from two sources: the fetched profile and, until
 * there is one, the session's user. The hub hook owns loading, refreshing and the mounted check,
 * and this page gives it the request to run. Menu rows are plain data opened through one shared
 * function, while the editor has its own path because its closing must trigger a new fetch.
 */
import { StackActions, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';

import { accountFileUrl } from '../../../helpers/image_urls';
import { initialsOf } from '../../../helpers/initials';
import { useWatchedUserProvider } from '../../../providers/user_scope';
import { colors } from '../../../theme';
import { useApiService } from '../../../ui/use_api_service';
import { ProfileCard } from '../../account/profile_card';
import { HubFrame, LogOutButton, MenuSection, openMenuEntry, useHubProfile, type MenuEntry } from '../../account/profile_hub';
import { photoRefOf, statusOf } from '../../account/profile_rules';
import { openFreshConsole } from '../console_navigation';
import { isVerifiedWholesaler, wholesalerNameOf } from './users_tab_rules';

/**
 * Each route must be a name the navigator knows, since a press opens the entry by it.
 */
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
  // Returns null instead of a promise when the session has no wholesaler id, so no request is
  // made. The id is read at call time, so a later fetch uses the session's current one.
  const load = useCallback(() => {
    const wholesalerId = session.wholesalerId;
    return wholesalerId === null ? null : api.getWholesalerProfile(wholesalerId);
  }, [api, session]);
  const { profile, loading, refreshing, fetchLatestProfile, refresh, isMounted } = useHubProfile(
    load,
    'Error fetching profile in UsersTab: ',
    session.wholesalerId !== null,
  );

  // The listener is added while this page still has the focus, so it first fires on the way back
  // from the editor.
  const openEditor = () => {
    // The editor covers this page; when this page is shown again, the editor has closed.
    const unsubscribe = navigation.addListener('focus', () => {
      // Removed on its first call. Otherwise every later return to this page would fetch again,
      // and each visit to the editor would add one more listener.
      unsubscribe();
      void fetchLatestProfile();
    });
    // Push adds a new editor on top and leaves this page mounted below, where its listener can
    // still hear the focus event.
    navigation.dispatch(StackActions.push('WholesalerEditProfileScreen'));
  };

  const open = (entry: MenuEntry) => openMenuEntry(navigation, entry);

  // The status comes from one record as a whole, so the session's status is not mixed into a
  // fetched profile.
  const record = profile ?? session.user;
  const status = statusOf(record);
  // Takes both records because the keys differ: a fetched profile may fall back to
  // "business_name", the session's user may not.
  const name = wholesalerNameOf(profile, session.user);
  return (
    <HubFrame
      hasRecord={record !== null}
      loading={loading}
      refreshing={refreshing}
      onRefresh={() => void refresh()}
      onBack={() => openFreshConsole(navigation)}
      testID="users-tab"
    >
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
      <MenuSection title="Business Management" entries={BUSINESS_MENU} onOpen={open} />
      <MenuSection title="Account Settings" entries={SETTINGS_MENU} onOpen={open} />
      <LogOutButton session={session} navigation={navigation} isMounted={isMounted} />
    </HubFrame>
  );
}
