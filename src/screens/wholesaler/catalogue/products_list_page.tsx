/*
 * Shows the paged product list and turns taps into calls on useProductList, which holds the
 * filters, the search, the loaded items and the paging state. Tabs, chips and filter sheet all
 * change the same filters object: each copies it and replaces just its own part, so the other
 * settings survive. The search text is kept here for the field and handed to the hook after a
 * pause. Pages opened through openAndReload are followed by a reload, so the list can pick up what
 * was changed there.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { Appbar, Button, Chip, FAB } from 'react-native-paper';

import type { JsonRecord } from '../../../helpers/json';
import { useUserProvider } from '../../../providers/user_scope';
import { appBarProps, appBarTitleStyle, colors, inter } from '../../../theme';
import { BackAction } from '../../../ui/back_action';
import { BlockedList } from '../../../ui/blocked_list';
import { DecorativeIcon } from '../../../ui/decorative_icon';
import { LoadingIndicator } from '../../../ui/loading_indicator';
import { useApiService } from '../../../ui/use_api_service';
import { usePausedSearch } from '../../../ui/use_list_query';
import { openFreshConsole } from '../console_navigation';
import { openPage, pushPage } from './catalogue_navigation';
import { CATALOGUE_BLUE } from './catalogue_style';
import { PRODUCT_ROW_HEIGHT, ProductCard } from './product_card';
import { ProductFilterSheet, type FilterChoice } from './product_filter_sheet';
import { SearchField, StatusTabs } from './list_controls';
import { activeFilterChips, type ProductStatusFilter } from './product_list_rules';
import { useProductList } from './use_product_list';

// "Manage Products": the wholesaler's catalogue ten at a time under an Active and an Inactive
// tab, with a search, a filter sheet and chips for the set filters. The dashboard shows it as
// its Products tab; it is also a page of its own, then perhaps with a starting category.

/** The space above the first card. */
const LIST_TOP = 12;
/**
 * The index keeps keys distinct when the same product turns up twice: id 7 at positions 0 and 10
 * gives "7-0" and "7-10". An item that moves gets another key in exchange.
 */
const productKey = (product: JsonRecord, index: number) => `${String(product.id)}-${index}`;

export interface ProductsListPageProps {
  /** A category name that replaces "All" as the starting category filter. */
  initialCategory?: string;
  /**
   * Carries the same setting when the page is opened by the navigator; the direct prop wins when
   * both are given.
   */
  route?: { params?: { initialCategory?: string } };
}

/**
 * The default of {} allows a call without any props. The hooks stand above the wholesalerId check
 * because they must run in the same order on every render.
 */
export function ProductsListPage({ initialCategory, route }: ProductsListPageProps = {}) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const api = useApiService();
  const user = useUserProvider();
  // Read once on mount, so the list belongs to one wholesaler for as long as the page is mounted.
  const [wholesalerId] = useState(() => user.wholesalerId);
  const loads = useProductList(api, wholesalerId, initialCategory ?? route?.params?.initialCategory);
  // What the field shows, updated on each keystroke. The search that the list uses lives in the
  // hook and lags behind it.
  const [query, setQuery] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);
  // Drives the pull-to-refresh spinner alone; the first load and further pages have flags of their
  // own in the hook.
  const [refreshing, setRefreshing] = useState(false);
  const searchAfterPause = usePausedSearch(loads.setSearch).schedule;

  // Sets the field at once and only schedules the search, so typing stays fluid and the list need
  // not follow every letter.
  const onSearchChanged = (text: string) => {
    setQuery(text);
    searchAfterPause(text);
  };

  // Taken out of loads so that the callbacks below can depend on this one function and not on the
  // whole object.
  const { reload } = loads;
  // The reload hangs on the promise of openPage, not on the tap. Its result is not awaited by the
  // caller, hence the void.
  const openAndReload = useCallback(
    (name: string, params: object) => {
      void openPage(navigation, name, params).then(() => reload());
    },
    [navigation, reload],
  );
  // Hands over the whole record, while editing below passes only the id.
  const onOpen = useCallback((product: JsonRecord) => openAndReload('WholesalerProductDetailScreen', { product }), [openAndReload]);
  // The form takes its id as a string, and the presence of productId is what makes it edit; the
  // add button passes an empty object for that reason.
  const onEdit = useCallback((product: JsonRecord) => openAndReload('ProductFormScreen', { productId: String(product.id) }), [openAndReload]);

  // Stays the same function as long as navigation and reload do, because onOpen and onEdit are
  // memoized on them as well. Typing in the search field therefore does not by itself give the
  // list a new row renderer.
  const renderProduct = useCallback((product: JsonRecord) => <ProductCard product={product} onOpen={onOpen} onEdit={onEdit} />, [onOpen, onEdit]);

  // Waiting for reload keeps the spinner visible until the new data has been asked for and
  // answered.
  const onRefresh = async () => {
    setRefreshing(true);
    await reload();
    setRefreshing(false);
  };

  // Without a wholesaler id the page shows nothing but a spinner, not even the header.
  if (wholesalerId === null) {
    return (
      <View style={styles.center}>
        <LoadingIndicator label="Loading" color={CATALOGUE_BLUE} />
      </View>
    );
  }

  const { filters } = loads;
  // Switching tabs keeps the category and the stock filter.
  const setStatus = (status: ProductStatusFilter) => loads.setFilters({ ...filters, status });
  const chips = activeFilterChips(filters);
  // The sheet gets no status, since that belongs to the tabs.
  const choice: FilterChoice = { category: filters.category, stock: filters.stock };

  // Exactly one of four views is chosen, and the order matters: an empty list means "loading"
  // first, then "failed", and only then "no products".
  let body;
  if (loads.loadingFirst) {
    body = (
      <View style={styles.center}>
        <LoadingIndicator label="Loading products" color={CATALOGUE_BLUE} size="large" testID="products-loading" />
      </View>
    );
  } else if (loads.failed && loads.items.length === 0) {
    // Needs an empty list as well as a failure. If a later page fails with 20 products already
    // loaded, those stay on screen.
    body = (
      <View style={styles.center}>
        <DecorativeIcon name="cloud-alert-outline" size={56} color="#BDBDBD" />
        <Text style={styles.emptyText}>Failed to load products</Text>
        <Button mode="contained" buttonColor={CATALOGUE_BLUE} onPress={() => void reload()} style={styles.retry} testID="products-retry">
          Retry
        </Button>
      </View>
    );
  } else if (loads.items.length === 0) {
    // Reached only without a failure, so it also covers filters or a search that match nothing.
    body = (
      <View style={styles.center}>
        <DecorativeIcon name="package-variant" size={56} color="#BDBDBD" />
        <Text style={styles.emptyText}>No products found.</Text>
      </View>
    );
  } else {
    // rowHeight has to agree with the height ProductCard really takes, which is why both come from
    // the same module. The footer spinner appears only while a further page is loading.
    body = (
      <BlockedList
        items={loads.items}
        rowHeight={PRODUCT_ROW_HEIGHT}
        renderRow={renderProduct}
        rowKey={productKey}
        leading={LIST_TOP}
        contentStyle={styles.listContent}
        paging={{ ...loads.paging, loadMore: loads.loadMore }}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} colors={[CATALOGUE_BLUE]} />}
        footer={loads.loadingMore ? <LoadingIndicator label="Loading more products" style={styles.more} color={CATALOGUE_BLUE} testID="products-loading-more" /> : null}
        testID="products-list"
      />
    );
  }

  // Closing a chip sets its filter back to "All". As activeFilterChips yields no chip for that
  // value, the chip vanishes on the next render without any state of its own.
  return (
    <View style={styles.screen}>
      <Appbar.Header {...appBarProps}>
        <BackAction onPress={() => openFreshConsole(navigation)} color={colors.appBarForeground} testID="products-back" />
        <Appbar.Content title="Manage Products" titleStyle={appBarTitleStyle} />
        <Appbar.Action
          icon="cog-outline"
          color={colors.appBarForeground}
          onPress={() => pushPage(navigation, 'WholesalerSettingsScreen')}
          accessibilityLabel="Settings"
          testID="products-settings"
        />
      </Appbar.Header>
      <View style={styles.searchRow}>
        <SearchField value={query} onChangeText={onSearchChanged} placeholder="Search products..." testID="products-search" style={styles.searchGrow} />
        <Pressable style={styles.filterButton} onPress={() => setSheetOpen(true)} accessibilityRole="button" accessibilityLabel="Filter" testID="products-filter">
          <DecorativeIcon name="tune-variant" size={22} color="#FFFFFF" />
        </Pressable>
      </View>
      <StatusTabs selected={filters.status} onSelect={setStatus} testIDPrefix="products-tab" style={styles.tabs} />
      {chips.length > 0 && (
        <View style={styles.chipRow}>
          {chips.map((chip) => (
            <Chip
              key={chip.key}
              compact
              style={styles.chip}
              textStyle={styles.chipText}
              onClose={() => loads.setFilters(chip.key === 'category' ? { ...filters, category: 'All' } : { ...filters, stock: 'All' })}
              testID={`products-chip-${chip.key}`}
            >
              {chip.label}
            </Chip>
          ))}
        </View>
      )}
      <View style={styles.body}>{body}</View>
      <FAB
        icon="plus"
        color="#FFFFFF"
        style={styles.fab}
        onPress={() => openAndReload('ProductFormScreen', {})}
        accessibilityLabel="Add product"
        testID="products-add"
      />
      <ProductFilterSheet
        visible={sheetOpen}
        current={choice}
        categories={loads.categories}
        onDismiss={() => setSheetOpen(false)}
        onReset={() => {
          setSheetOpen(false);
          // Reset spares the status, so a user on the Inactive tab stays there.
          loads.setFilters({ ...filters, category: 'All', stock: 'All' });
        }}
        onApply={(picked) => {
          setSheetOpen(false);
          // Category and stock go in as one change, so the hook never sees a half-applied choice.
          loads.setFilters({ ...filters, category: picked.category, stock: picked.stock });
        }}
      />
    </View>
  );
}

/**
 * The bottom padding of 96 in listContent lets the last card scroll clear of the floating add
 * button, which sits 24 above the edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F8F9FA' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 8, backgroundColor: '#FFFFFF' },
  searchGrow: { flex: 1 },
  filterButton: {
    width: 46,
    height: 46,
    marginLeft: 10,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: CATALOGUE_BLUE,
  },
  tabs: { paddingHorizontal: 12, paddingVertical: 10, backgroundColor: '#FFFFFF' },
  chipRow: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 16, paddingBottom: 8, backgroundColor: '#FFFFFF' },
  chip: { marginRight: 8, marginTop: 4, backgroundColor: '#E3F2FD' },
  chipText: { fontSize: 12, fontFamily: inter(500), color: CATALOGUE_BLUE },
  body: { flex: 1 },
  listContent: { paddingBottom: 96 },
  more: { marginVertical: 16 },
  emptyText: { marginTop: 12, fontSize: 15, fontFamily: inter(500), color: '#9E9E9E' },
  retry: { marginTop: 16, borderRadius: 10 },
  fab: { position: 'absolute', right: 16, bottom: 24, backgroundColor: CATALOGUE_BLUE },
});
