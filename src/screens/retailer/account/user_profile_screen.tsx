/*
 * Shows the retailer's account page: a profile card, two menus and a log-out button. The hub hook
 * loads the profile through load, and until that arrives the card is drawn from the user held in
 * the session. Coming back from the editor triggers a fresh load, so edits appear on the card.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import { accountFileUrl } from '../../../helpers/image_urls';
import { displayNameOf, initialsOf } from '../../../helpers/initials';
import { pushForResult } from '../../../navigation/results';
import type { RootStackParamList } from '../../../navigation/routes';
import { useWatchedUserProvider } from '../../../providers/user_scope';
import { useApiService } from '../../../ui/use_api_service';
import { ProfileCard } from '../../account/profile_card';
import { HubFrame, LogOutButton, MenuSection, openMenuEntry, useHubProfile, type MenuEntry } from '../../account/profile_hub';
import { photoRefOf, statusOf } from '../../account/profile_rules';

type Props = NativeStackScreenProps<RootStackParamList, '/user_profile' | 'UserProfileScreen'>;
const DELIVERY_MENU: readonly MenuEntry[] = [
  { icon: 'shopping-outline', title: 'Your Orders', subtitle: 'Track, return, or buy again', route: 'RetailerOrdersScreen', testID: 'menu-orders' },
  { icon: 'map-marker-outline', title: 'Address Book', subtitle: 'Manage delivery addresses', route: 'AddressBookScreen', testID: 'menu-addresses' },
  { icon: 'heart-outline', title: 'Your Wishlist', subtitle: 'Items you saved for later', route: 'RetailerWishlistScreen', testID: 'menu-wishlist' },
];

/**
 * The params tell the settings screen which role it is opened for.
 */
const SETTINGS_MENU: readonly MenuEntry[] = [
  { icon: 'cog-outline', title: 'Settings', route: 'SettingsScreen', params: { role: 'retailer' }, testID: 'menu-settings' },
];

export function UserProfileScreen({ navigation }: Props) {
  const session = useWatchedUserProvider();
  const api = useApiService();
  // Gives null instead of a promise when no retailer is signed in, so no request is made.
  // useCallback keeps its identity steady between renders as long as api and session stay the
  // same.
  const load = useCallback(() => {
    const retailerId = session.retailerId;
    return retailerId === null ? null : api.getRetailerProfile(retailerId);
  }, [api, session]);
  // The last argument tells the hook whether there is a retailer to load for, matching the null
  // case in load.
  const { profile, loading, refreshing, fetchLatestProfile, refresh, isMounted } = useHubProfile(
    load,
    'Error fetching retailer profile: ',
    session.retailerId !== null,
  );

  // The load must wait for the editor's result; started earlier, it could read the record before
  // the changes were saved.
  const openEditor = async () => {
    await pushForResult(navigation as unknown as NavigationProp<ParamListBase>, '/edit_profile');
    await fetchLatestProfile();
  };

  const open = (entry: MenuEntry) => openMenuEntry(navigation, entry);

  // The loaded profile wins over the session's user. With neither, record is null and HubFrame is
  // told so through hasRecord.
  const record = profile ?? session.user;
  const status = statusOf(record);
  // Used twice below, for the card's name and for its initials, so the two cannot disagree.
  const name = displayNameOf(record);
  return (
    <HubFrame hasRecord={record !== null} loading={loading} refreshing={refreshing} onRefresh={() => void refresh()} testID="user-profile-screen">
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
    </HubFrame>
  );
}
