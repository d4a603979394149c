/*
 * Loads a wholesaler's categories into one list and shows the part of it that fits the current tab
 * and search. The cards and the add button only set state: which category is viewed, edited or
 * about to be deleted; the sheets and dialogs at the end of the tree open from that state. Saving
 * and deleting go to the API first and fetch the whole list again afterwards, so the list is never
 * patched by hand. After each wait the code checks that the screen is still mounted before it
 * touches state.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Appbar, FAB } from 'react-native-paper';

import { isRecord, type JsonRecord } from '../../../helpers/json';
import type { PickedFile } from '../../../platform/image_picker';
import { useUserProvider } from '../../../providers/user_scope';
import { errorText } from '../../../services/api_service';
import { appBarProps, appBarTitleStyle, colors, inter } from '../../../theme';
import { LoadFailed } from '../../../ui/load_failed';
import { BackAction } from '../../../ui/back_action';
import { BlockedList } from '../../../ui/blocked_list';
import { DecorativeIcon } from '../../../ui/decorative_icon';
import { LoadingIndicator } from '../../../ui/loading_indicator';
import { showSnackBar } from '../../../ui/snackbar';
import { useApiService } from '../../../ui/use_api_service';
import { useIsMounted } from '../../../ui/use_is_mounted';
import { pushPage } from './catalogue_navigation';
import { SearchField, StatusTabs } from './list_controls';
import { CATALOGUE_BLUE, PALETTE } from './catalogue_style';
import { ActionRequiredDialog, CategoryDetailsSheet, CategoryFormSheet, DeleteCategoryDialog } from './category_sheets';
import {
  categoryStatusOf,
  deleteActionOf,
  filterCategories,
  isGlobalCategory,
  productCountOf,
  saveNeedsAction,
  type CategoryStatus,
} from './category_rules';

// "Product Categories": the wholesaler's categories under an Active and an Inactive tab with a
// search on the device; add, edit, view and delete, and the way to a category's products when
// it cannot be made inactive yet.

export interface WholesalerCategoriesScreenProps {
  /**
   * Each level may be absent, so the screen also opens without params, with an empty search and
   * the Active tab.
   */
  route?: { params?: { initialSearch?: string; initialStatus?: string } };
}

const success = (message: string) => showSnackBar({ message, kind: 'success' });
const failure = (message: string) => showSnackBar({ message, kind: 'error' });
const notice = (message: string) => showSnackBar({ message });

/**
 * Three cases in one value: null is a closed form, a null category inside the object is an add,
 * and a record is an edit. The outer and the inner null must not be mixed up.
 */
type FormTarget = { category: JsonRecord | null } | null;

/** A card's height with the gap under it: every card has it, whatever it shows. */
const CATEGORY_ROW_HEIGHT = 108;
/**
 * Handed to the list as its leading space rather than set as a top padding in the content style,
 * which has only side and bottom padding.
 */
const LIST_TOP = 16;
/**
 * Kept outside the component, so the list gets the same function on each render.
 */
const categoryKey = (category: JsonRecord) => String(category.id);

/**
 * Holds the loaded list, the tab and search, and what each sheet or dialog is showing.
 */
export function WholesalerCategoriesScreen({ route }: WholesalerCategoriesScreenProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const api = useApiService();
  const user = useUserProvider();
  const isMounted = useIsMounted();
  const [search, setSearch] = useState(route?.params?.initialSearch ?? '');
  // Only the exact text "INACTIVE" opens the Inactive tab; a missing value or one in another
  // letter case, such as "inactive", opens Active.
  const [tab, setTab] = useState<CategoryStatus>(route?.params?.initialStatus === 'INACTIVE' ? 'INACTIVE' : 'ACTIVE');
  const [all, setAll] = useState<JsonRecord[]>([]);
  // Starts as true so that the first render shows the spinner and not the text for an empty tab.
  const [loading, setLoading] = useState(true);
  // Holds the error text of the latest load and goes back to null when a load succeeds. It fills
  // the screen only while there are no categories to show instead.
  const [loadFailed, setLoadFailed] = useState<string | null>(null);
  const [viewing, setViewing] = useState<JsonRecord | null>(null);
  const [form, setForm] = useState<FormTarget>(null);
  const [saving, setSaving] = useState(false);
  // The stored category that stopped a save, set while the form stays open under the dialog. Its
  // count and its name are both read from here.
  const [actionRequired, setActionRequired] = useState<JsonRecord | null>(null);
  const [deleting, setDeleting] = useState<JsonRecord | null>(null);

  // Used for the first load, for Retry and after each change that went through. It handles its own
  // errors, so callers can start it without waiting or catching.
  const fetchCategories = async () => {
    const wholesalerId = user.wholesalerId;
    if (wholesalerId === null) return;
    // The spinner takes the list's place during a reload too, while the loaded categories stay in
    // state.
    setLoading(true);
    try {
      const answer = await api.getWholesalerProductCategories(wholesalerId);
      if (!isMounted()) return;
      // An answer without an array counts as no categories, and entries that are not records are
      // dropped, so the code below can read fields from each item.
      const list = Array.isArray(answer.categories) ? answer.categories.filter(isRecord) : [];
      setAll(list);
      setLoadFailed(null);
      setLoading(false);
    } catch (error) {
      if (!isMounted()) return;
      setLoading(false);
      // The loaded categories are left alone here: after a failed reload the old cards come back
      // and only the message tells of the failure.
      setLoadFailed(errorText(error));
      failure(`Error: ${errorText(error)}`);
    }
  };

  useEffect(() => {
    // Waiting one microtask keeps the load's first state change out of the effect's own run.
    void Promise.resolve().then(fetchCategories);
    // The list loads at start and after each change that went through.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Checks in order: a name, then the products guard, then the wholesaler. Each one returns before
  // any request and leaves the form open.
  const save = async (name: string, status: CategoryStatus, image: PickedFile | null) => {
    // Taken once at the start, so the request and the message after it agree on whether this was
    // an edit or an add.
    const editing = form?.category ?? null;
    const trimmed = name.trim();
    if (trimmed === '') {
      notice('Name is required');
      return;
    }
    // Stops an active category that has products from being made inactive. With 4 products, ACTIVE
    // to INACTIVE opens the dialog; a category already inactive with 3 products can still be
    // renamed.
    if (saveNeedsAction(editing, status)) {
      setActionRequired(editing);
      return;
    }
    const wholesalerId = user.wholesalerId;
    if (wholesalerId === null) return;
    setSaving(true);
    try {
      if (editing) await api.updateWholesalerCategory(wholesalerId, Number(editing.id), trimmed, status, image);
      else await api.addWholesalerCategory(wholesalerId, trimmed, status, image);
      if (!isMounted()) return;
      // The form closes only once the API has accepted the change. On a refusal it stays open with
      // what was typed, ready for another try.
      setForm(null);
      success(editing ? 'Category Updated' : 'Category Added');
      // Not awaited, so the busy state ends with the save and does not last through the reload.
      void fetchCategories();
    } catch (error) {
      if (isMounted()) failure(`Operation Failed: ${errorText(error)}`);
    } finally {
      // Runs after success and failure alike; without it a refused save would leave the form busy.
      if (isMounted()) setSaving(false);
    }
  };

  const deleteCategory = async (category: JsonRecord) => {
    // The dialog goes away before the request is sent, so its button cannot start a second delete,
    // and a failure shows up as a message only.
    setDeleting(null);
    const wholesalerId = user.wholesalerId;
    if (wholesalerId === null) return;
    try {
      await api.deleteWholesalerCategory(wholesalerId, Number(category.id));
      if (!isMounted()) return;
      success('Category deleted successfully');
      void fetchCategories();
    } catch (error) {
      if (isMounted()) failure(`Failed to delete: ${errorText(error)}`);
    }
  };

  // Worked out on each render from the full list, so a change of tab or search needs no request.
  const shown = filterCategories(all, search, tab);

  // The empty dependency list keeps this function the same between renders. That holds because it
  // uses only state setters, module functions and its own item; reading a state value such as the
  // tab here would freeze it at its first value.
  const renderCard = useCallback((item: JsonRecord) => {
    const onBin = (category: JsonRecord) => {
      // Decided by the stored category at the moment of the press. Any answer other than these two
      // does nothing, as for a global category without products.
      const action = deleteActionOf(category);
      if (action === 'confirm') setDeleting(category);
      else if (action === 'has-products') notice('Cannot delete: Products exist in this category.');
    };
    const id = String(item.id);
    const global = isGlobalCategory(item);
    const status = categoryStatusOf(item);
    const count = productCountOf(item);
    // Sets the colour alone; a grey bin can still be pressed. A count of 0 gives red and 4 gives
    // grey, while a global category is grey whatever its count.
    const binRed = !global && count === 0;
    return (
      <View style={styles.card} testID={`category-card-${id}`}>
        <View style={styles.cardBody}>
          <View style={styles.nameRow}>
            <Text style={styles.name} numberOfLines={1}>
              {String(item.name ?? '')}
            </Text>
            {global && (
              <View style={styles.globalBadge}>
                <Text style={styles.globalText}>GLOBAL</Text>
              </View>
            )}
          </View>
          <Text style={styles.count} numberOfLines={1}>{`${count} Products`}</Text>
          <View style={[styles.statusChip, { backgroundColor: status === 'ACTIVE' ? '#E8F5E9' : '#FFF3E0' }]}>
            <Text style={[styles.statusText, { color: status === 'ACTIVE' ? PALETTE.green : PALETTE.orange }]}>{status}</Text>
          </View>
        </View>
        <View style={styles.actions}>
          <Pressable onPress={() => setViewing(item)} hitSlop={6} accessibilityRole="button" accessibilityLabel="View category" testID={`category-view-${id}`}>
            <DecorativeIcon name="eye-outline" size={22} color="#2196F3" />
          </Pressable>
          <Pressable
            onPress={() => setForm({ category: item })}
            disabled={global}
            hitSlop={6}
            accessibilityRole="button"
            accessibilityLabel="Edit category"
            accessibilityState={{ disabled: global }}
            testID={`category-edit-${id}`}
          >
            <DecorativeIcon name="pencil-outline" size={22} color={global ? PALETTE.grey : PALETTE.green} />
          </Pressable>
          <Pressable onPress={() => onBin(item)} hitSlop={6} accessibilityRole="button" accessibilityLabel="Delete category" testID={`category-delete-${id}`}>
            <DecorativeIcon name="delete-outline" size={22} color={binRed ? PALETTE.red : PALETTE.grey} />
          </Pressable>
        </View>
      </View>
    );
  }, []);

  // The order of the cases below matters: loading comes first, then a failure with nothing to
  // show, then an empty result, then the list. With the empty case ahead of the failure, a failed
  // first load would look like a tab without categories.
  return (
    <View style={styles.screen}>
      <Appbar.Header {...appBarProps}>
        <BackAction onPress={() => navigation.goBack()} color={colors.appBarForeground} testID="categories-back" />
        <Appbar.Content title="Product Categories" titleStyle={appBarTitleStyle} />
      </Appbar.Header>
      <View style={styles.top}>
        <SearchField value={search} onChangeText={setSearch} placeholder="Search Categories..." testID="categories-search" />
        <StatusTabs selected={tab} onSelect={setTab} testIDPrefix="categories-tab" style={styles.tabs} />
      </View>
      {loading ? (
        <View style={styles.center}>
          <LoadingIndicator label="Loading categories" color={CATALOGUE_BLUE} size="large" testID="categories-loading" />
        </View>
      ) : loadFailed !== null && all.length === 0 ? (
        // Nothing was ever loaded: a failure, not an empty tab.
        <View style={styles.center}>
          <LoadFailed message={`Failed to load categories: ${loadFailed}`} onRetry={() => void fetchCategories()} testID="categories-load-failed" />
        </View>
      ) : shown.length === 0 ? (
        <View style={styles.center}>
          <DecorativeIcon name="shape-outline" size={56} color="#BDBDBD" />
          <Text style={styles.emptyText}>{`No ${tab} categories found`}</Text>
        </View>
      ) : (
        <BlockedList
          items={shown}
          rowHeight={CATEGORY_ROW_HEIGHT}
          renderRow={renderCard}
          rowKey={categoryKey}
          leading={LIST_TOP}
          contentStyle={styles.list}
          testID="categories-list"
        />
      )}
      <FAB icon="plus" color="#FFFFFF" style={styles.fab} onPress={() => setForm({ category: null })} accessibilityLabel="Add category" testID="categories-add" />

      <CategoryDetailsSheet category={viewing} onClose={() => setViewing(null)} />
      <CategoryFormSheet
        visible={form !== null}
        category={form?.category ?? null}
        busy={saving}
        onDismiss={() => setForm(null)}
        onSave={(name, status, image) => void save(name, status, image)}
      />
      <ActionRequiredDialog
        count={actionRequired ? productCountOf(actionRequired) : null}
        onCancel={() => setActionRequired(null)}
        onGoToProducts={() => {
          // The category's products are found under its stored name, not a half-typed new one.
          const name = String(actionRequired?.name ?? '');
          setActionRequired(null);
          // Both the dialog and the form under it are closed, so neither is left open on this
          // screen when the products page is pushed.
          setForm(null);
          pushPage(navigation, 'ProductsListPage', { initialCategory: name });
        }}
      />
      <DeleteCategoryDialog name={deleting ? String(deleting.name ?? '') : null} onCancel={() => setDeleting(null)} onDelete={() => deleting && void deleteCategory(deleting)} />
    </View>
  );
}

/**
 * The card's heights are tied to the row height. Of 108, the margin takes 12, the padding 28 and
 * the border 2, which leaves 66. The name (20), the count (4 + 17) and the status chip (6 + 14 +
 * 4) need 65, so a taller line or more padding calls for a larger row height. The list's bottom
 * padding of 96 lets the last card scroll clear of the floating button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F8F9FA' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  top: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 10, backgroundColor: '#FFFFFF' },
  tabs: { marginTop: 10 },
  list: { paddingHorizontal: 16, paddingBottom: 96 },
  // The card fills its row but for the gap; the lines have set heights, so it always fits.
  card: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: 14, marginBottom: 12, borderRadius: 12, backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#EEEEEE' },
  cardBody: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontSize: 16, lineHeight: 20, fontFamily: inter(700), color: '#212121' },
  globalBadge: { marginLeft: 8, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8, backgroundColor: PALETTE.purple },
  globalText: { fontSize: 10, lineHeight: 12, fontFamily: inter(700), color: '#FFFFFF' },
  count: { marginTop: 4, fontSize: 13, lineHeight: 17, fontFamily: inter(400), color: '#757575' },
  statusChip: { alignSelf: 'flex-start', marginTop: 6, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10 },
  statusText: { fontSize: 11, lineHeight: 14, fontFamily: inter(600) },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  emptyText: { marginTop: 12, fontSize: 15, fontFamily: inter(500), color: '#9E9E9E' },
  fab: { position: 'absolute', right: 16, bottom: 24, backgroundColor: CATALOGUE_BLUE },
});
