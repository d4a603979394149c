/*
 * Shows the retailer's saved addresses as cards and, after a successful change, reads the whole
 * list from the server again instead of patching it locally. `fetchAddresses` is the one place
 * that fills the list; the sheet, the default link and the deletion end up there. The sheet and
 * the delete dialog hold no list of their own and report back through callbacks, and a card gets
 * only its record and three callbacks. `loading` covers loads, default changes and deletions
 * alike, and while it is set the spinner stands in place of the list.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { FAB } from 'react-native-paper';

import { textOf, textOrEmpty, type JsonRecord } from '../../../helpers/json';
import type { RootStackParamList } from '../../../navigation/routes';
import { errorText } from '../../../services/api_service';
import { inter } from '../../../theme';
import { LoadFailed } from '../../../ui/load_failed';
import { DecorativeIcon } from '../../../ui/decorative_icon';
import { LoadingIndicator } from '../../../ui/loading_indicator';
import { showSnackBar } from '../../../ui/snackbar';
import { useApiService } from '../../../ui/use_api_service';
import { useIsMounted } from '../../../ui/use_is_mounted';
import { PageAppBar } from '../page_app_bar';
import { useSessionUserId } from '../session_user';
import { AddEditAddressSheet } from './address_sheet';
import { addressBookTitle, addressIdOf, isDefaultAddress, SAVED_ADDRESS_LIMIT, savedAddressesOf } from './address_rules';
import { DeleteAddressDialog } from './delete_address_dialog';

type Props = NativeStackScreenProps<RootStackParamList, 'AddressBookScreen'>;

const ACCENT = '#367FE1';

/** The retailer's saved delivery addresses: add, edit, make one the default, delete the others. */
export function AddressBookScreen({ navigation }: Props) {
  const api = useApiService();
  const isMounted = useIsMounted();
  // Called anew by each action, and null without a signed-in user, in which case no request is
  // sent.
  const { retailerId } = useSessionUserId();
  const [loading, setLoading] = useState(false);
  const [addresses, setAddresses] = useState<JsonRecord[]>([]);
  // The last load failed: with nothing to show the list says so and offers "Retry".
  const [failed, setFailed] = useState(false);
  // Null means closed, and an `address` of null inside the object means adding. The form copies
  // its record only on mount, so `key` must change whenever another record is opened over an open
  // sheet.
  const [sheet, setSheet] = useState<{ address: JsonRecord | null; key: number } | null>(null);
  // Loads overlap (a save reported by the sheet during another load): the newest one wins.
  const generation = useRef(0);
  // The id waiting for confirmation in the delete dialog; null when none is.
  const [deleting, setDeleting] = useState<number | null>(null);

  // Failures are caught here and end up in `failed`, so callers can await this without handling a
  // load error themselves.
  const fetchAddresses = useCallback(async () => {
    const id = retailerId();
    if (id === null) return;
    // Each load takes the next number. With load A at 1 and load B at 2, A's answer finds the
    // counter at 2 and is dropped, whichever of them arrives first.
    const mine = ++generation.current;
    setLoading(true);
    try {
      // An answer without an address list throws here and so takes the same path as a refused
      // request.
      const list = savedAddressesOf(await api.getRetailerAddressesPaged(SAVED_ADDRESS_LIMIT, id));
      // A superseded load leaves `loading` alone as well: ending the spinner is up to the newest
      // load.
      if (!isMounted() || mine !== generation.current) return;
      setAddresses(list);
      setFailed(false);
    } catch (error) {
      console.debug(`Address load failed: ${errorText(error)}`);
      if (!isMounted() || mine !== generation.current) return;
      // The addresses of an earlier load stay in place, so after a failed reload the old cards are
      // shown and not the failure text.
      setFailed(true);
    }
    setLoading(false);
  }, [api, retailerId, isMounted]);

  useEffect(() => {
    // An effect may not return a promise, hence the `void` around the call.
    void (async () => fetchAddresses())();
  }, [fetchAddresses]);

  // Nothing is marked locally: the badge moves only when the reloaded list says so. A failure has
  // no reload after it, so that branch ends the spinner itself, while success leaves this to
  // `fetchAddresses`.
  async function setDefault(address: JsonRecord): Promise<void> {
    const id = retailerId();
    const addressId = addressIdOf(address);
    if (id === null || addressId === null) return;
    setLoading(true);
    try {
      await api.setDefaultAddress(id, addressId);
    } catch (error) {
      if (!isMounted()) return;
      setLoading(false);
      showSnackBar({ message: `Failed: ${errorText(error)}` });
      return;
    }
    if (isMounted()) await fetchAddresses();
  }

  // Sends nothing yet: it stores the id, which opens the question, and `deleteAddress` runs when
  // the dialog reports the confirmation.
  function askDelete(address: JsonRecord): void {
    const addressId = addressIdOf(address);
    if (retailerId() === null || addressId === null) return;
    setDeleting(addressId);
  }

  async function deleteAddress(addressId: number): Promise<void> {
    const id = retailerId();
    if (id === null) return;
    setLoading(true);
    try {
      await api.deleteRetailerAddress(id, addressId);
      // The address is gone on the server; what is left to do is this page's own.
      if (!isMounted()) return;
      // A failed reload does not throw, so the success message still appears; the catch below is
      // for a refused deletion.
      await fetchAddresses();
      if (isMounted()) showSnackBar({ message: 'Address deleted successfully', kind: 'success' });
    } catch (error) {
      if (isMounted()) showSnackBar({ message: errorText(error), kind: 'error' });
    }
    // A refused deletion is not followed by a load, so without this line the spinner would stay
    // and hide the untouched list.
    if (isMounted()) setLoading(false);
  }

  // The first opening gives key 1, and opening over that sheet gives 2, which makes React mount a
  // new form. After a close the count starts at 1 again, harmless because the old sheet was
  // unmounted.
  const openSheet = (address: JsonRecord | null) => setSheet((old) => ({ address, key: (old?.key ?? 0) + 1 }));

  // The order of the branches matters: the spinner comes first, then the failure, which needs an
  // empty list, then the empty text. The button, dialog and sheet stand outside them, so a form
  // being filled in survives a reload behind it.
  return (
    <View style={styles.screen}>
      <PageAppBar title="Address Book" onBack={() => navigation.goBack()} />
      {loading ? (
        <View style={styles.center} testID="address-book-loading">
          <LoadingIndicator label="Loading addresses" size="large" color={ACCENT} />
        </View>
      ) : addresses.length === 0 && failed ? (
        <View style={styles.center}>
          <LoadFailed message="Could not load your addresses." onRetry={() => void fetchAddresses()} testID="address-book-failed" />
        </View>
      ) : addresses.length === 0 ? (
        <View style={styles.center}>
          <Text style={styles.empty}>No addresses found</Text>
        </View>
      ) : (
        <FlatList
          data={addresses}
          keyExtractor={(a, index) => `${textOf(a.address_id)}-${index}`}
          contentContainerStyle={styles.list}
          ItemSeparatorComponent={Gap}
          renderItem={({ item }) => (
            <AddressCard address={item} onEdit={() => openSheet(item)} onDelete={() => askDelete(item)} onSetDefault={() => void setDefault(item)} />
          )}
        />
      )}
      <FAB
        icon="plus"
        label="Add New Address"
        style={styles.fab}
        color="#FFFFFF"
        onPress={() => openSheet(null)}
        testID="address-book-add"
      />
      <DeleteAddressDialog addressId={deleting} onClose={() => setDeleting(null)} onDelete={(addressId) => void deleteAddress(addressId)} />
      {sheet ? (
        <AddEditAddressSheet key={sheet.key} address={sheet.address} onSaved={() => void fetchAddresses()} onClose={() => setSheet(null)} />
      ) : null}
    </View>
  );
}

/**
 * Kept at module level so that the list gets the same component on every render; an inline
 * function would be a new type each time and remount the separators.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The default card offers neither deletion nor "Set as Default", so another address has to become
 * the default before this one can be deleted here. Editing is offered on both kinds.
 */
function AddressCard({
  address,
  onEdit,
  onDelete,
  onSetDefault,
}: {
  address: JsonRecord;
  onEdit: () => void;
  onDelete: () => void;
  onSetDefault: () => void;
}) {
  const isDefault = isDefaultAddress(address);
  // An absent value becomes empty text while the separators stay: a record with only "Shop 4" as
  // its first line shows "Shop 4, ".
  const t = (key: string) => textOrEmpty(address[key]);
  // Text for the test ids only; the handlers get the whole record and parse the id themselves.
  const id = textOf(address.address_id);
  return (
    <View style={styles.card} testID={`address-card-${id}`}>
      <View style={styles.titleRow}>
        <Text style={styles.title} numberOfLines={2}>
          {addressBookTitle(address)}
        </Text>
        <Pressable onPress={onEdit} hitSlop={8} accessibilityRole="button" accessibilityLabel="Edit" testID={`address-edit-${id}`}>
          <DecorativeIcon name="pencil-outline" size={22} color={ACCENT} />
        </Pressable>
        {isDefault ? null : (
          <Pressable onPress={onDelete} hitSlop={8} style={styles.iconGap} accessibilityRole="button" accessibilityLabel="Delete" testID={`address-delete-${id}`}>
            <DecorativeIcon name="delete-outline" size={22} color="#F44336" />
          </Pressable>
        )}
      </View>
      <Text style={styles.line}>{`${t('address_line1')}, ${t('address_line2')}`}</Text>
      <Text style={styles.line}>{`${t('city')}, ${t('state')} - ${t('pincode')}`}</Text>
      <Text style={styles.line}>{`Phone: ${t('phone')}`}</Text>
      <View style={styles.divider} />
      {isDefault ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>Default Address</Text>
        </View>
      ) : (
        <Pressable onPress={onSetDefault} accessibilityRole="button" testID={`address-default-${id}`}>
          <Text style={styles.link}>Set as Default</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The list's bottom padding of 96 lets the last card scroll clear of the add button, which floats
 * over the list 24 above the bottom edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F7FA' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontFamily: inter(400), fontSize: 15, color: '#9E9E9E' },
  list: { padding: 16, paddingBottom: 96 },
  gap: { height: 16 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 16, borderWidth: StyleSheet.hairlineWidth, borderColor: '#E5E7EB' },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 6 },
  title: { flex: 1, fontFamily: inter(700), fontSize: 16, color: '#1F2937', marginRight: 8 },
  iconGap: { marginLeft: 12 },
  line: { fontFamily: inter(400), fontSize: 14, color: '#4B5563', lineHeight: 20 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E7EB', marginVertical: 10 },
  badge: { alignSelf: 'flex-start', backgroundColor: '#E8F5E9', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { fontFamily: inter(600), fontSize: 12, color: '#2E7D32' },
  link: { fontFamily: inter(600), fontSize: 14, color: ACCENT },
  fab: { position: 'absolute', right: 16, bottom: 24, backgroundColor: ACCENT },
});
