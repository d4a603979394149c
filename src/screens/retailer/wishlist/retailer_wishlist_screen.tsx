/*
 * Loads the wishlist page by page and the cart beside it, and joins the two on the cards. The list
 * state lives in the paged list hook, while refs hold the newest search, category, cart and
 * entries for work that goes on between renders. Cart changes are described as plans and handed to
 * the shared cart path, which calls back here to decide, re-read the cart or open the basket
 * question. Quantities on the cards come from the cart as last read, so they follow the server,
 * whereas a wishlist removal shows at once and is undone if it fails.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { Appbar, Button, Dialog, Portal } from 'react-native-paper';

import { textOf, textOrEmpty, type JsonRecord } from '../../../helpers/json';
import type { RootStackParamList } from '../../../navigation/routes';
import { errorText } from '../../../services/api_service';
import { appBarProps, appBarTitleStyle, colors, inter, noFocusRing, poppins } from '../../../theme';
import { choiceA11y, fieldA11y } from '../../../ui/accessibility';
import { BackAction } from '../../../ui/back_action';
import { DecorativeIcon } from '../../../ui/decorative_icon';
import { LoadingIndicator } from '../../../ui/loading_indicator';
import { showSnackBar } from '../../../ui/snackbar';
import { isNearEnd } from '../../../ui/near_end';
import { cartsOf } from '../cart/basket';
import { NewBasketDialog } from '../cart/new_basket_dialog';
import type { PageFetcher } from '../../../ui/paged_loader';
import { useCartChanges, type CartChangePlan, type CartDecision } from '../cart/cart_change';
import { useApiService } from '../../../ui/use_api_service';
import { LoadFailed } from '../../../ui/load_failed';
import { useIsMounted } from '../../../ui/use_is_mounted';
import { usePagedList } from '../../../ui/use_paged_list';
import { useRefState } from '../../../ui/use_screen_state';
import { useSessionUserId } from '../session_user';
import { WishlistCard } from './wishlist_card';
import {
  ALL_CATEGORIES,
  cardAction,
  chipLabelsOf,
  clearAndAddRefusal,
  decideMove,
  decideQuantityChange,
  firstCartStatus,
  isBasketConflict,
  productOf,
  UNKNOWN_CART,
  WISHLIST_PAGE_SIZE,
  wishlistPage,
  withEntryBack,
  withoutEntry,
  type WishlistCart,
  type WishlistDecision,
} from './wishlist_model';

// The signed-in retailer's wishlist: a paged two-column grid narrowed by search and category
// chips. Each card puts its product into the cart under the one-basket rule, changes its
// quantity there, opens the product, or takes the entry off the wishlist.

type Props = NativeStackScreenProps<RootStackParamList, 'RetailerWishlistScreen'>;

/**
 * Counted from the last keystroke; an earlier pending search is dropped.
 */
const SEARCH_DEBOUNCE_MS = 500;
/**
 * Recognised by identity, not by its content, so the same object must be used wherever the spinner
 * cell is added or tested.
 */
const SPINNER_CELL: JsonRecord = { __spinner: true };
const SPINNER_KEY = '__spinner';
/**
 * The padding and the gap enter both the styles and the cell width worked out below, so the two
 * must change together.
 */
const GRID_PADDING = 12;
const GRID_GAP = 12;
/** On a wide screen the two columns keep a card's size near a phone's. */
const COLUMN_MAX_WIDTH = 520;

/** A card's key is its product: removing one card leaves the others mounted. */
const keyOf = (entry: JsonRecord) => (entry === SPINNER_CELL ? SPINNER_KEY : `product-${textOf(entry.product_id)}`);

/**
 * Handlers and async work read the refs, and the display reads the state. A value taken from state
 * inside a running request would be the one from the render that started it.
 */
export function RetailerWishlistScreen({ navigation }: Props) {
  const isMounted = useIsMounted();
  const api = useApiService();
  const changes = useCartChanges(api);
  const list = usePagedList<JsonRecord>();
  // Mirrors the list's entries for removals and chip labels, which may run after an await. The
  // effect below refreshes it after a render, and a removal also writes it directly.
  const itemsRef = useRef<JsonRecord[]>([]);
  const [chips, setChips] = useState<string[]>([ALL_CATEGORIES]);
  // The ref already holds the new value when the setter returns, which lets onChip set the
  // category and fetch in the same handler.
  const [category, setCategory, categoryRef] = useRefState(ALL_CATEGORIES);
  const [search, setSearch, searchRef] = useRefState('');
  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [cart, setCart, cartRef] = useRefState<WishlistCart>(UNKNOWN_CART);
  // This entry and removalEntry double as the open flags of their dialogs: null means closed, an
  // entry means open for that product.
  const [basketEntry, setBasketEntry] = useState<JsonRecord | null>(null);
  const [removalEntry, setRemovalEntry] = useState<JsonRecord | null>(null);
  const [gridWidth, setGridWidth] = useState(0);

  useEffect(() => {
    itemsRef.current = list.state.items;
  }, [list.state.items]);

  // Called anew for each action instead of being stored; it gives null when nobody is signed in,
  // and the loads and changes then do nothing.
  const { retailerId } = useSessionUserId();

  // ---- The list ----

  async function fetchWishlist(isLoadMore = false): Promise<void> {
    const id = retailerId();
    if (id === null) return;
    // The list hook reports only whether the page was applied, so the fetcher leaves its entries
    // here for the chips.
    let received: JsonRecord[] = [];
    const fetchPage: PageFetcher<JsonRecord> = async (page) => {
      // Search and category are read when the request goes out, so a load-more uses the same
      // filter as the visible controls.
      const answer = await api.getRetailerWishlistPaged(WISHLIST_PAGE_SIZE, id, page, searchRef.current, categoryRef.current);
      const result = wishlistPage(answer, page);
      received = result.items;
      return result;
    };
    try {
      // A reload empties the grid before its answer arrives. An answer overtaken by a newer
      // request is not applied, and then the chips must stay as they are too, or they would belong
      // to another filter than the cards.
      const applied = isLoadMore ? await list.loadMore(fetchPage) : await list.reload(fetchPage, true);
      // Chips come from every entry held after the load (a load-more adds to those shown).
      if (applied && isMounted()) setChips(chipLabelsOf(isLoadMore ? [...itemsRef.current, ...received] : received));
    } catch (error) {
      // Only logged here: the retry view depends on the failed flag in the list state.
      console.debug(`Wishlist load failed: ${errorText(error)}`);
    }
  }

  // Tells the caller whether the cart could be read, which the cart plans use through rereadCart.
  // The result is true even if the page has gone meanwhile; only the state update is skipped.
  async function fetchUserCartStatus(): Promise<boolean> {
    const id = retailerId();
    if (id === null) return false;
    try {
      const status = firstCartStatus(cartsOf(await api.getRetailerCarts(id)));
      if (isMounted()) setCart(status);
      return true;
    } catch (error) {
      console.debug(`Cart read failed: ${errorText(error)}`);
      // Keeps the last quantities on the cards but marks the cart as unknown, so that the next add
      // reads it again before deciding about the basket.
      if (isMounted()) setCart((old) => ({ ...old, known: false }));
      return false;
    }
  }

  useEffect(() => {
    // The first page and the cart status, started without waiting.
    void (async () => Promise.all([fetchWishlist(), fetchUserCartStatus()]))();
    // Without this a search still waiting when the page is left would start a request for nobody.
    return () => {
      if (searchTimer.current) clearTimeout(searchTimer.current);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The text is stored at once and only the request waits. A chip tapped during the pause
  // therefore already sends the new text.
  function onSearchChanged(text: string): void {
    setSearch(text);
    if (searchTimer.current) clearTimeout(searchTimer.current);
    searchTimer.current = setTimeout(() => {
      // The timer has fired, so the ref no longer points to anything that needs cancelling.
      searchTimer.current = null;
      void fetchWishlist();
    }, SEARCH_DEBOUNCE_MS);
  }

  function onChip(label: string): void {
    setCategory(label);
    void fetchWishlist();
  }

  // Scroll events come in quick succession, so the loading check is what keeps one approach to the
  // end from asking for the same page repeatedly. With an offset of 900, 700 visible and a content
  // height of 1000, the position counts as near the end.
  function onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    if (!isNearEnd(contentOffset.y, contentSize.height, layoutMeasurement.height)) return;
    if (list.state.loading || !list.state.hasMore) return;
    void fetchWishlist(true);
  }

  // ---- Cart ----

  const cartState = () => ({ signedIn: retailerId() !== null, cart: cartRef.current });

  /** The wishlist's decision in the shared path's terms. */
  function asPathDecision(decision: WishlistDecision, entry: JsonRecord, delta: number): CartDecision {
    const id = retailerId();
    // The cart is not known well enough to decide, so the shared path has to re-read it and ask
    // again.
    if (decision.kind === 'reread') return { kind: 'reread-first' };
    if (decision.kind === 'message') return { kind: 'message', message: decision.message };
    // The remaining kinds mean the same on both sides and pass through unchanged.
    if (decision.kind !== 'send') return decision;
    const { request } = decision;
    // The quantity the cart should hold afterwards. A product not in the cart counts as 0, so an
    // add gives 1; a minus on 2 gives 1, and a minus on 1 gives 0.
    const quantity = (cartRef.current.quantities[textOf(entry.product_id)] ?? 0) + delta;
    if (request.kind === 'add') {
      if (id === null) return { kind: 'nothing' };
      // The two quantities differ in meaning: the outer one is the resulting total, the inner one
      // the single unit being added.
      return { kind: 'send', quantity, request: { op: 'add', productId: request.productId, retailerId: id, wholesalerId: request.wholesalerId, quantity: 1 } };
    }
    // An update carries the new total for the line, so plus on a quantity of 1 sends 2.
    if (request.kind === 'update') return { kind: 'send', quantity, request: { op: 'update', cartItemId: request.cartItemId, quantity: request.quantity } };
    return { kind: 'send', quantity, request: { op: 'remove', cartItemId: request.cartItemId } };
  }

  const rereadCart = () => fetchUserCartStatus();

  // Nothing here touches the cart state directly; the new quantity reaches the card through the
  // re-read.
  function quantityPlan(entry: JsonRecord, delta: 1 | -1): CartChangePlan {
    // The card changes once the server has answered: no change is shown before.
    return {
      // Evaluated when the path calls it, so after a re-read it works on the fresh cart. The again
      // flag is passed on to tell the repeated decision from the first.
      decide: (again) => asPathDecision(decideQuantityChange(cartState(), entry, delta, again), entry, delta),
      reread: rereadCart,
      onConflict: () => setBasketEntry(entry),
    };
  }

  const updateCartQty = (entry: JsonRecord, delta: 1 | -1) => {
    // The product id is the key of the running change, and the card asks isBusy with the same key,
    // so one product's change does not block the other cards.
    void changes.run(textOf(entry.product_id), quantityPlan(entry, delta));
  };

  // Takes the card away first and asks the server afterwards. It serves both the removal dialog
  // and the move to the cart, and in the second case it may run after the page has been left.
  async function removeFromWishlist(entry: JsonRecord): Promise<void> {
    const id = retailerId();
    if (id === null) return;
    const productId = textOf(entry.product_id);
    const removed = withoutEntry(itemsRef.current, productId);
    // Written by hand because the effect that mirrors the list runs only after the next render,
    // and a second removal could come before that.
    itemsRef.current = removed.entries;
    list.replaceItems(removed.entries);
    try {
      await api.removeFromWishlist(productId, id, textOf(entry.wholesaler_id));
      // Queued, so that after a move to the cart it follows "Moved to Cart" instead of replacing
      // it.
      if (isMounted()) showSnackBar({ message: 'Item removed', durationMs: 1000, queue: true });
    } catch (error) {
      if (!isMounted()) return;
      // Works on the entries held now, not on a copy from before the request, so other removals
      // made meanwhile are kept. With entries 1, 2 and 3, a refused removal of 2 puts it back at
      // index 1.
      const restored = withEntryBack(itemsRef.current, entry, removed.index);
      itemsRef.current = restored;
      list.replaceItems(restored);
      showSnackBar({ message: `Failed to remove: ${errorText(error)}`, queue: true });
    }
  }

  /** The move to the cart: one unit in, the entry off the wishlist. */
  function movePlan(entry: JsonRecord): CartChangePlan {
    return {
      // The date is taken at each decision, so an entry is judged by the time of the attempt and
      // not by when the dialog was opened.
      decide: (again) => asPathDecision(decideMove(cartState(), entry, new Date(), again), entry, 1),
      reread: rereadCart,
      onConflict: () => setBasketEntry(entry),
      failureMessage: (error) => {
        const text = errorText(error);
        // A conflict reported by the server means the basket has another owner than assumed here.
        // The question is then opened again, and null keeps an error message from appearing beside
        // it.
        if (!isBasketConflict(text)) return { message: `Failed: ${text}`, kind: 'error', queue: true };
        setBasketEntry(entry);
        return null;
      },
      // Also once the page is gone: a product moved to the cart leaves the wishlist.
      onSent: (request) => {
        // Must stay ahead of the mounted check: what follows concerns only the display, while this
        // call also changes the wishlist on the server.
        void removeFromWishlist(entry);
        if (!isMounted()) return;
        // Records the new owner of the basket without waiting for a cart read, so a following
        // decision compares against the right wholesaler.
        if (request.op === 'add') setCart((old) => ({ ...old, basket: request.wholesalerId }));
        showSnackBar({ message: 'Moved to Cart', kind: 'success', queue: true });
      },
    };
  }

  /** "Clear & Add": empties the other wholesaler's cart, then moves the entry to the cart. */
  function clearCartAndAdd(entry: JsonRecord): void {
    const id = retailerId();
    // Held in a constant, so the clear call below names the wholesaler whose basket was known when
    // the user agreed, even if the cart state changes during the run.
    const basket = cartRef.current.basket;
    if (id === null || basket === null) return;
    void changes.run(textOf(entry.product_id), {
      ...movePlan(entry),
      clearFirst: {
        // An entry that may not be added yields its refusal as a message; the kind "nothing"
        // stands for no objection.
        check: () => {
          const refusal = clearAndAddRefusal(entry);
          return refusal === null ? { kind: 'nothing' } : { kind: 'message', message: refusal };
        },
        clear: () => api.clearCart(id, basket),
        // Marked as known and empty. If the old basket stayed in the state, the decision about the
        // move would still see the other wholesaler and ask the same question again.
        cleared: () => setCart({ basket: null, quantities: {}, lineIds: {}, known: true }),
      },
    });
  }

  // The cards get handlers that stay the same from render to render.
  const latest = useRef({ updateCartQty });
  // Has no dependency list on purpose: it runs after each render and stores the newest function.
  useEffect(() => {
    latest.current = { updateCartQty };
  });
  // The empty dependency list freezes this callback at the first render, so it goes through the
  // ref to reach the current updateCartQty.
  const onChangeCart = useCallback((entry: JsonRecord, delta: 1 | -1) => latest.current.updateCartQty(entry, delta), []);

  const openProduct = useCallback(
    (entry: JsonRecord) => navigation.push('ProductDetailScreen', { product: productOf(entry) }),
    [navigation],
  );

  // ---- Display ----

  const { items, loading, hasMore, failed } = list.state;
  // While loading, the grid is shown even without entries, so the user sees the spinner cell and
  // not the empty view. The failed and empty views get their turn only when nothing is loading and
  // nothing is held.
  const showGrid = items.length > 0 || loading;
  // The spinner takes a normal cell: after 12 entries it stands alone as the 13th, in the left
  // column.
  const data = hasMore ? [...items, SPINNER_CELL] : items;
  // Two equal columns; a lone last cell keeps the width of one column.
  const cellStyle = gridWidth > 0 ? { width: (gridWidth - GRID_PADDING * 2 - GRID_GAP) / 2 } : styles.cell;
  const removalName = removalEntry ? textOrEmpty(productOf(removalEntry).name) : '';

  return (
    <View style={styles.screen}>
      <Appbar.Header {...appBarProps}>
        <BackAction onPress={() => navigation.goBack()} />
        <Appbar.Content title="My Wishlist" titleStyle={appBarTitleStyle} />
      </Appbar.Header>
      <View style={styles.column}>
        <View style={styles.searchBox}>
          <DecorativeIcon name="magnify" size={22} color="#9E9E9E" />
          <TextInput
            style={[styles.search, noFocusRing]}
            value={search}
            onChangeText={onSearchChanged}
            placeholder="Search by product or supplier..."
            {...fieldA11y('Search by product or supplier')}
            placeholderTextColor="#9E9E9E"
            testID="wishlist-search"
          />
        </View>
        <View>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
            {chips.map((label) => {
              const selected = label === category;
              return (
                <Pressable
                  key={label}
                  onPress={() => onChip(label)}
                  style={[styles.chip, selected && styles.chipOn]}
                  {...choiceA11y('radio', selected)}
                  testID={`wishlist-chip-${label}`}
                >
                  <Text style={[styles.chipText, selected && styles.chipTextOn]}>{label}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
        {showGrid ? (
          <FlatList
            onLayout={(event) => setGridWidth(event.nativeEvent.layout.width)}
            data={data}
            numColumns={2}
            keyExtractor={keyOf}
            columnWrapperStyle={styles.row}
            contentContainerStyle={styles.grid}
            onScroll={onScroll}
            scrollEventThrottle={64}
            initialNumToRender={6}
            windowSize={7}
            renderItem={({ item }) =>
              item === SPINNER_CELL ? (
                <View style={[styles.spinnerCell, cellStyle]} testID="wishlist-more">
                  <LoadingIndicator label="Loading more products" color={colors.primary} />
                </View>
              ) : (
                <View style={cellStyle}>
                  <WishlistCard
                    entry={item}
                    action={cardAction(item, cart.quantities)}
                    busy={changes.isBusy(textOf(item.product_id))}
                    onChangeCart={onChangeCart}
                    onRemove={setRemovalEntry}
                    onOpen={openProduct}
                  />
                </View>
              )
            }
            testID="wishlist-grid"
          />
        ) : failed ? (
          <View style={styles.empty}>
            <LoadFailed message="Could not load your wishlist." onRetry={() => void fetchWishlist()} testID="wishlist-failed" />
          </View>
        ) : (
          <View style={styles.empty} testID="wishlist-empty">
            <View style={styles.emptyCircle}>
              <DecorativeIcon name="heart-outline" size={48} color="#E91E63" />
            </View>
            <Text style={styles.emptyTitle}>Your wishlist is empty</Text>
            <Text style={styles.emptyText}>Start saving products you&apos;re interested in</Text>
          </View>
        )}
      </View>
      <NewBasketDialog
        visible={basketEntry !== null}
        title="Start a new basket?"
        message="Your cart contains items from another wholesaler. Do you want to clear your cart and add this item instead?"
        onCancel={() => setBasketEntry(null)}
        onClearAndAdd={() => {
          // The question closes before the run starts, so a conflict found during the run can open
          // it again for the same entry without being closed by this handler.
          const entry = basketEntry;
          setBasketEntry(null);
          if (entry) clearCartAndAdd(entry);
        }}
      />
      <Portal>
        <Dialog visible={removalEntry !== null} onDismiss={() => setRemovalEntry(null)} style={styles.dialog}>
          <Dialog.Title style={styles.dialogTitle}>Remove Item?</Dialog.Title>
          <Dialog.Content>
            <Text style={styles.dialogText}>{`Are you sure you want to remove ${removalName} from your wishlist?`}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => setRemovalEntry(null)}>Cancel</Button>
            <Button
              textColor={colors.error}
              onPress={() => {
                // Closes the dialog without waiting for the server; a refusal is reported later by
                // snackbar, with the card back in place.
                const entry = removalEntry;
                setRemovalEntry(null);
                if (entry) void removeFromWishlist(entry);
              }}
            >
              Remove
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </View>
  );
}

/**
 * The column limit also bounds the measured grid width and through it the cards. The spinner cell
 * gets its height from its ratio: 177 wide makes about 322 high, so it fills a space shaped like a
 * card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F7F8FA' },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 8,
    paddingHorizontal: 12,
    height: 46,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: colors.fieldBorder,
  },
  search: { flex: 1, marginLeft: 8, fontFamily: inter(400), fontSize: 15, color: '#212121', paddingVertical: 0 },
  chips: { paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  chip: { paddingHorizontal: 14, paddingVertical: 7, borderRadius: 18, backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#E0E0E0' },
  chipOn: { backgroundColor: '#E91E63', borderColor: '#E91E63' },
  chipText: { fontFamily: inter(500), fontSize: 13, color: '#424242' },
  chipTextOn: { color: '#FFFFFF' },
  grid: { paddingHorizontal: GRID_PADDING, paddingBottom: 24 },
  row: { gap: GRID_GAP, marginBottom: GRID_GAP },
  cell: { flex: 1 },
  spinnerCell: { aspectRatio: 0.55, alignItems: 'center', justifyContent: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  emptyCircle: { width: 100, height: 100, borderRadius: 50, backgroundColor: '#FCE4EC', alignItems: 'center', justifyContent: 'center' },
  emptyTitle: { fontFamily: poppins(600), fontSize: 18, color: '#212121', marginTop: 16 },
  emptyText: { fontFamily: inter(400), fontSize: 14, color: '#757575', marginTop: 6, textAlign: 'center' },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 16, maxWidth: 480, width: '90%', alignSelf: 'center' },
  dialogTitle: { fontFamily: poppins(600) },
  dialogText: { fontFamily: inter(400), fontSize: 15, lineHeight: 22, color: '#424242' },
});
