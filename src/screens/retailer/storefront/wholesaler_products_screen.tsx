/*
 * Draws one wholesaler's shop as a single FlatList, with overlays for photos and for a basket
 * conflict. The catalogue, basket and review hooks hold the data, storefrontRows turns it and the
 * selected tab into keyed rows, and renderItem draws each row by its kind. Taps, typing and
 * scrolling go back through memoised callbacks into those hooks. Products, basket and rating load
 * on mount, while reviews and the right to review are asked for when the Reviews tab is chosen.
 * Coming back from a product or the cart reads the basket again, because quantities may have
 * changed there.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/core';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  StyleSheet,
  Text,
  type TextInput,
  View,
} from 'react-native';

import { textOf } from '../../../helpers/json';
import { pushForResult } from '../../../navigation/results';
import type { RootStackParamList } from '../../../navigation/routes';
import type { ProductRecord } from '../../../services/catalog_api';
import { colors, inter } from '../../../theme';
import { LoadingIndicator } from '../../../ui/loading_indicator';
import { useApiService } from '../../../ui/use_api_service';
import { LoadFailed } from '../../../ui/load_failed';
import { NewBasketDialog } from '../cart/new_basket_dialog';
import { PRODUCTS_PER_BLOCK, ProductBlock } from './product_block';
import { ReviewPhotoLightbox } from './review_photo_lightbox';
import { GalleryRow, ShopLightbox } from './shop_gallery';
import { StorefrontAppBar } from './storefront_app_bar';
import { showsCartBar } from './storefront_basket';
import { StorefrontCartBar } from './storefront_cart_bar';
import { StorefrontHeader } from './storefront_header';
import { storefrontRows, type EmptyCatalog, type Row } from './storefront_rows';
import { ReviewInputCard, ReviewItem, ReviewsHeading } from './storefront_reviews';
import { reviewPhotoEntries, sortedShopPhotos, type ReviewPhotoEntry } from './storefront_review_rules';
import { CategoryChipBar, StorefrontTabBar, type StorefrontTab } from './storefront_tabs';
import { LiveValue } from '../../../ui/live_value';
import { useIsMounted } from '../../../ui/use_is_mounted';
import { useBlocks } from '../../../ui/use_blocks';
import { useRefState } from '../../../ui/use_screen_state';
import { useStorefrontBasket } from './use_storefront_basket';
import { useStorefrontCatalog } from './use_storefront_catalog';
import { useStorefrontContact } from './use_storefront_contact';
import { useStorefrontReviews } from './use_storefront_reviews';

// One wholesaler's storefront: header, tabs (catalogue, reviews, shop photos), the product
// rows with their cart controls and hearts, and the floating cart bar. One vertical list
// holds it all; the tab bar (with the category chips under "Catalog") stays pinned.

type Props = NativeStackScreenProps<RootStackParamList, 'WholesalerProductsScreen' | '/wholesaler_products'>;

/**
 * A vertical offset in layout units. At 120 the search field is still hidden and at 121 it shows,
 * unless it has focus, which keeps it shown at any offset.
 */
const SEARCH_SHOWN_BELOW = 120;
/**
 * Distance from the end at which the next page is asked for. With content 3000 high in a view of
 * 800, loading starts at offset 2000 (3000 - 800 - 200).
 */
const LOAD_MORE_WITHIN = 200;
/**
 * A position in the row list, so the 'bars' row must stay second. Putting another row, or a
 * ListHeaderComponent, above it would pin the wrong row.
 */
const STICKY_BARS = [1];
const REFRESH_COLORS = [colors.primary];
/** On a wide screen the rows keep a phone's proportions: the picture stays by its text. */
const COLUMN_MAX_WIDTH = 760;

/**
 * The list tells rows apart by this key alone, so keys have to be unique across all kinds of row,
 * not just within one kind.
 */
const rowKey = (row: Row) => row.key;

export function WholesalerProductsScreen({ navigation, route }: Props) {
  // Read once on the first render and kept while the screen lives, so a later change of the route
  // params does not switch the wholesaler.
  const [wholesalerId] = useState(() => textOf(route.params?.wholesalerId ?? ''));
  const isMounted = useIsMounted();
  const api = useApiService();
  const catalog = useStorefrontCatalog(api, wholesalerId);
  // The basket hook reads the loaded products through the catalogue's ref, so the catalogue hook
  // has to come first.
  const basket = useStorefrontBasket(api, wholesalerId, catalog.productsRef);
  const reviews = useStorefrontReviews(api, wholesalerId);
  const [selectedTab, setSelectedTab] = useState<StorefrontTab>('Catalog');
  // The ref mirrors the state, so showSearch can compare with the current value without depending
  // on it and being rebuilt at each change.
  const [showSearchBar, setShowSearchBar, searchShownRef] = useRefState(false);
  // One object for the life of the screen. Typed text goes into it rather than into a state of
  // this screen.
  const [searchText] = useState(() => new LiveValue(''));
  const [refreshing, setRefreshing] = useState(false);
  // Null means closed. Index 0 is a valid photo, so the test further down compares with null
  // instead of checking for truthiness.
  const [lightboxIndex, setLightboxIndex] = useState<number | null>(null);
  const [reviewViewer, setReviewViewer] = useState<{ entries: ReviewPhotoEntry[]; index: number } | null>(null);
  // A ref, because focus only matters to the next scroll event and needs no redraw.
  const searchFocused = useRef(false);
  const inputRef = useRef<TextInput>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const { fetchFresh, loadMore, onSearchChanged: searchCatalog } = catalog;
  const { refresh: refreshBasket, changeCart, toggleWishlist } = basket;
  const { fetchRating, fetchReviews, checkEligibility } = reviews;

  // The effect runs again if one of these functions changes identity, so the hooks must keep them
  // stable or the screen would fetch repeatedly. The three loads start side by side and none waits
  // for another.
  useEffect(() => {
    void fetchFresh();
    void refreshBasket();
    void fetchRating();
    return () => {
      if (focusTimer.current) clearTimeout(focusTimer.current);
    };
  }, [fetchFresh, refreshBasket, fetchRating]);

  const wholesaler = catalog.wholesaler;
  // The gallery rows and the lightbox both work from this one sorted array, so that an index means
  // the same photo in both.
  const shopPhotos = useMemo(() => sortedShopPhotos(wholesaler), [wholesaler]);

  // A scroll event sets the state only when the search field comes or goes, not at every event.
  const showSearch = useCallback(
    (show: boolean) => {
      if (searchShownRef.current !== show) setShowSearchBar(show);
    },
    [searchShownRef, setShowSearchBar],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      // A page covered by another (a product detail pushed over it) or laid out anew sends
      // scroll events too; only the retailer's own scrolling of the shown page loads more.
      if (layoutMeasurement.height <= 0 || !navigation.isFocused()) return;
      const y = contentOffset.y;
      // Focus counts as well as offset: someone typing at the top of the list, at y = 0, would
      // otherwise lose the field on the slightest scroll.
      showSearch(y > SEARCH_SHOWN_BELOW || searchFocused.current);
      // Content shorter than the view gives a negative threshold (600 - 800 - 200 = -400), so any
      // accepted scroll event asks for more. Near the end this runs on every event, with no guard
      // of its own here.
      if (y >= contentSize.height - layoutMeasurement.height - LOAD_MORE_WITHIN) loadMore();
    },
    [loadMore, navigation, showSearch],
  );

  const activateSearch = useCallback(() => {
    showSearch(true);
    if (focusTimer.current) clearTimeout(focusTimer.current);
    // The field may not be mounted until the state change above has been drawn, and inputRef would
    // then still be null. Waiting for the next timer turn lets that happen before focusing. A
    // second tap replaces the pending timer.
    focusTimer.current = setTimeout(() => {
      focusTimer.current = null;
      if (isMounted()) inputRef.current?.focus();
    }, 0);
  }, [isMounted, showSearch]);

  const onSearchFocus = useCallback(() => {
    searchFocused.current = true;
    showSearch(true);
  }, [showSearch]);

  const onSearchBlur = useCallback(() => {
    // Losing focus does not hide the field by itself. The next scroll event decides, hiding it if
    // the offset is 120 or less.
    searchFocused.current = false;
  }, []);

  const onSearchChanged = useCallback(
    (text: string) => {
      searchText.set(text);
      // Search results are product rows, which belong to the catalogue tab, so typing under
      // Reviews or the photos switches back to it.
      setSelectedTab('Catalog');
      searchCatalog(text);
    },
    [searchCatalog, searchText],
  );

  const selectTab = useCallback(
    (tab: StorefrontTab) => {
      setSelectedTab(tab);
      if (tab === 'Reviews') {
        void fetchReviews();
        void checkEligibility();
      }
    },
    [fetchReviews, checkEligibility],
  );

  const handleRefresh = useCallback(async () => {
    // RefreshControl shows what it is told, so this must turn true before the wait, or the pulled
    // spinner would snap back at once.
    setRefreshing(true);
    // The spinner lasts as long as the slower load: 300 ms and 900 ms keep it up for 900 ms.
    await Promise.all([fetchFresh(), refreshBasket()]);
    if (isMounted()) setRefreshing(false);
  }, [fetchFresh, refreshBasket, isMounted]);

  const openProduct = useCallback(
    (product: ProductRecord) => {
      // The helper takes a general navigation type, hence the cast. With it the compiler no longer
      // checks the screen name or its params, so a renamed route has to be changed here by hand.
      void pushForResult(navigation as unknown as NavigationProp<ParamListBase>, 'ProductDetailScreen', { product }).then(() => {
        if (isMounted()) void refreshBasket();
      });
    },
    [navigation, refreshBasket, isMounted],
  );

  // The cart can change quantities: the basket is read again when the retailer comes back.
  const openCart = useCallback(() => {
    void pushForResult(navigation as unknown as NavigationProp<ParamListBase>, 'RetailerCartScreen').then(() => {
      if (isMounted()) void refreshBasket();
    });
  }, [navigation, refreshBasket, isMounted]);

  // These wrappers drop the promise, so rows get plain void handlers, and they keep their identity
  // between renders, which lets memoised rows skip drawing.
  const onChangeCart = useCallback((productId: string, delta: 1 | -1) => void changeCart(productId, delta), [changeCart]);
  const onToggleSaved = useCallback((productId: string) => void toggleWishlist(productId), [toggleWishlist]);
  const retryCatalog = useCallback(() => void fetchFresh(), [fetchFresh]);

  const { onCall, onDirections, onShare } = useStorefrontContact(wholesaler, isMounted);

  // The two indices are turned into a list of entries at the moment of the tap. The open viewer
  // keeps that list even if the reviews reload behind it.
  const openReviewPhoto = useCallback(
    (reviewIndex: number, photoIndex: number) => setReviewViewer(reviewPhotoEntries(reviews.reviews, reviewIndex, photoIndex)),
    [reviews.reviews],
  );

  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  // What stands in for an empty catalogue. With products on screen, a next page starting or
  // failing leaves the rows as they are (the footer shows it), so the list keeps its rows.
  const emptyCatalog: EmptyCatalog = catalog.products.length > 0 ? null : catalog.loading ? 'loading' : catalog.failed ? 'failed' : 'empty';
  // Products are grouped so that one list row draws several of them.
  const productBlocks = useBlocks(catalog.products, PRODUCTS_PER_BLOCK);
  // Loading is tested before failure in emptyCatalog, so a retry with no products shows the
  // spinner even while the failed flag is still set.
  const rows = useMemo(
    () =>
      storefrontRows({
        selectedTab,
        productBlocks,
        emptyCatalog,
        loadingReviews: reviews.loadingReviews,
        canReview: reviews.canReview,
        reviews: reviews.reviews,
        shopPhotos,
      }),
    [selectedTab, productBlocks, emptyCatalog, reviews.loadingReviews, reviews.canReview, reviews.reviews, shopPhotos],
  );

  // Single values are taken out so that renderItem can depend on just these. Depending on a whole
  // hook result would redraw the rows whenever that object changed.
  const { figures, saved, isBusy, isHeartBusy } = basket;
  const { rating: reviewRating, form: reviewForm, submitting: reviewSubmitting, setRating: setReviewRating, setComment: setReviewComment } = reviews;
  const { pickImages: pickReviewImages, removeImage: removeReviewImage, submit: submitReview } = reviews;
  const reviewCount = reviews.reviews.length;
  const { categories: catalogCategories, selectedCategory, selectCategory } = catalog;
  // The first draw: header, tab bar and one block of products; the other tabs' rows come singly.
  const firstRows = selectedTab === 'Catalog' ? 3 : 8;
  // Every value a row shows is a dependency here: a new function has the list draw its rows
  // again, and a row whose own values stayed the same keeps what it drew (its memo).
  const renderItem = useCallback<ListRenderItem<Row>>(({ item, index }) => {
    // There is no default branch, so a new kind of row needs its own case here.
    switch (item.kind) {
      case 'header':
        // The rows are built without knowing the wholesaler, so this row exists before the details
        // arrive. It draws nothing until then but holds index 0, which keeps the bars at index 1.
        return wholesaler ? <StorefrontHeader wholesaler={wholesaler} rating={reviewRating} onCall={onCall} /> : null;
      case 'bars':
        return (
          <View style={styles.bars}>
            <StorefrontTabBar selected={selectedTab} onSelect={selectTab} />
            {selectedTab === 'Catalog' ? (
              <CategoryChipBar categories={catalogCategories} selected={selectedCategory} onSelect={selectCategory} />
            ) : null}
          </View>
        );
      // The index counts the header and the bars too. Under Catalog firstRows is 3, so only the
      // block at index 2 is eager.
      case 'products':
        return (
          <ProductBlock
            products={item.products}
            first={item.first}
            quantities={figures.quantities}
            saved={saved}
            isBusy={isBusy}
            isHeartBusy={isHeartBusy}
            onChangeCart={onChangeCart}
            onToggleSaved={onToggleSaved}
            onOpen={openProduct}
            eager={index < firstRows}
          />
        );
      case 'spinner':
        return (
          <View style={styles.fill}>
            <LoadingIndicator label="Loading products" color={colors.primary} size="large" />
          </View>
        );
      case 'failed':
        return (
          <View style={styles.fill}>
            <LoadFailed message="Could not load the products." onRetry={retryCatalog} testID="catalog-failed" />
          </View>
        );
      case 'message':
        return (
          <View style={styles.fill}>
            <Text style={styles.message}>{item.text}</Text>
          </View>
        );
      case 'reviews-heading':
        return <ReviewsHeading count={reviewCount} />;
      case 'review-form':
        return (
          <ReviewInputCard
            form={reviewForm}
            submitting={reviewSubmitting}
            onRate={setReviewRating}
            onComment={setReviewComment}
            onPickPhotos={() => void pickReviewImages()}
            onRemovePhoto={removeReviewImage}
            onSubmit={() => void submitReview()}
          />
        );
      case 'review':
        return <ReviewItem review={item.review} reviewIndex={item.index} onOpenPhoto={openReviewPhoto} />;
      // The tapped index goes straight into the lightbox state, so it must count from the start of
      // the whole gallery, not of this row.
      case 'gallery':
        return <GalleryRow photos={item.photos} start={item.start} onOpen={setLightboxIndex} />;
    }
  }, [
    wholesaler,
    reviewRating,
    onCall,
    selectedTab,
    selectTab,
    catalogCategories,
    selectedCategory,
    selectCategory,
    figures.quantities,
    saved,
    isBusy,
    isHeartBusy,
    onChangeCart,
    onToggleSaved,
    openProduct,
    retryCatalog,
    reviewCount,
    reviewForm,
    reviewSubmitting,
    setReviewRating,
    setReviewComment,
    pickReviewImages,
    removeReviewImage,
    submitReview,
    openReviewPhoto,
    firstRows,
  ]);

  // The footer spinner is for later pages: 12 products and a running load show it, while 0
  // products get the spinner row instead.
  const loadingMore = catalog.loading && catalog.products.length > 0;
  // The fixed space at the end gives the last row room to scroll above the floating cart bar.
  const footer = useMemo(
    () => (
      <View>
        {loadingMore ? (
          <View style={styles.moreSpinner} testID="catalog-more-spinner">
            <LoadingIndicator label="Loading more products" color={colors.primary} />
          </View>
        ) : null}
        <View style={styles.endSpace} />
      </View>
    ),
    [loadingMore],
  );
  const onRefresh = useCallback(() => void handleRefresh(), [handleRefresh]);
  const refreshControl = useMemo(
    () => <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={REFRESH_COLORS} />,
    [refreshing, onRefresh],
  );

  // The cart bar, lightboxes and dialog come after the list so that they lie over it. The review
  // viewer's index update leaves a closed viewer null, so a late page change cannot open it again.
  return (
    <View style={styles.screen}>
      <StorefrontAppBar
        showSearch={showSearchBar}
        searchText={searchText}
        inputRef={inputRef}
        onBack={goBack}
        onSearchChanged={onSearchChanged}
        onSearchFocus={onSearchFocus}
        onSearchBlur={onSearchBlur}
        onActivateSearch={activateSearch}
        onDirections={onDirections}
        onShare={onShare}
      />
      <FlatList
        data={rows}
        renderItem={renderItem}
        keyExtractor={rowKey}
        stickyHeaderIndices={STICKY_BARS}
        contentContainerStyle={styles.column}
        ListFooterComponent={footer}
        onScroll={onScroll}
        scrollEventThrottle={16}
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
        initialNumToRender={firstRows}
        maxToRenderPerBatch={2}
        // Far enough apart that the blocks drawn in the background finish between two moves of the window.
        updateCellsBatchingPeriod={250}
        windowSize={9}
        refreshControl={refreshControl}
        testID="storefront-list"
      />
      {showsCartBar(figures, wholesalerId) ? (
        <StorefrontCartBar
          totalQuantity={figures.totalQuantity}
          thumbnails={figures.thumbnails}
          onOpenCart={openCart}
        />
      ) : null}
      {lightboxIndex !== null && shopPhotos.length > 0 ? (
        <ShopLightbox photos={shopPhotos} index={lightboxIndex} onIndex={setLightboxIndex} onClose={() => setLightboxIndex(null)} />
      ) : null}
      {reviewViewer && reviewViewer.entries.length > 0 ? (
        <ReviewPhotoLightbox
          entries={reviewViewer.entries}
          index={reviewViewer.index}
          onIndex={(index) => setReviewViewer((v) => (v ? { ...v, index } : v))}
          onClose={() => setReviewViewer(null)}
        />
      ) : null}
      <NewBasketDialog
        visible={basket.conflictFor !== null}
        onCancel={basket.dismissConflict}
        onClearAndAdd={() => {
          // The id is read before the dialog is dismissed, because conflictFor is also what keeps
          // the dialog visible. A null id adds nothing.
          const productId = basket.conflictFor;
          basket.dismissConflict();
          if (productId !== null) void basket.clearAndAdd(productId);
        }}
      />
    </View>
  );
}

/**
 * On a screen 1024 wide the column stops at 760 and leaves 132 on each side; a phone is filled
 * edge to edge. The bars need an opaque background because rows scroll beneath them while they are
 * pinned.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  column: { width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' },
  bars: { backgroundColor: '#FFFFFF' },
  fill: { minHeight: 320, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontFamily: inter(500), fontSize: 15, color: '#757575', textAlign: 'center' },
  moreSpinner: { paddingVertical: 20, alignItems: 'center' },
  endSpace: { height: 120 },
});
