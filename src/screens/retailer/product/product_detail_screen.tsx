import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { productImageUrl } from '../../../helpers/image_urls';
import { parseIntOrNull, textOf, type JsonRecord } from '../../../helpers/json';
import { readStock } from '../../../helpers/stock';
import type { RootStackParamList } from '../../../navigation/routes';
import { pushForResult } from '../../../navigation/results';
import { pickGalleryPhotos } from '../../../platform/image_picker';
import type { PickedFile } from '../../../platform/picked_file';
import { shareText } from '../../../platform/share';
import type { SessionUserRecord } from '../../../providers/user_provider';
import { useUserProvider } from '../../../providers/user_scope';
import { ApiService, errorText } from '../../../services/api_service';
import { appBarStyle, colors, inter, poppins } from '../../../theme';
import { NetworkImage } from '../../../ui/network_image';
import { showSnackBar } from '../../../ui/snackbar';
import { cartsOf, wishlistIdsOf } from '../cart/basket';
import { NewBasketDialog } from '../cart/new_basket_dialog';
import { PhotoViewer } from './photo_viewer';
import { ProductCartBar } from './product_cart_bar';
import {
  clearAndAddRefusal,
  decideCartChange,
  EMPTY_CART_STATUS,
  productCartStatus,
  type CartRequest,
  type ProductCartState,
  type ProductCartStatus,
} from './product_cart_rules';
import {
  cartBarView,
  descriptionView,
  hasValue,
  mergeProduct,
  priceLines,
  productExpiry,
  specRows,
  stockBadge,
  textOr,
  type SpecRow,
} from './product_detail_model';
import { ReviewList, ReviewSummaryRow } from './product_reviews';
import { reviewInput, reviewSummary, viewerEntries, viewerIndexOf, type ViewerEntry } from './product_reviews_model';
import { productShare } from './product_share';
import { ReviewSection, reviewSectionMode } from './review_form';
import { useBusyKeys } from '../cart/use_busy_keys';
import { useIsMounted } from '../../../ui/use_is_mounted';
import { useRefState } from '../../../ui/use_screen_state';

// One product of a wholesaler's catalogue for the signed-in retailer: photo, price, stock,
// description and product facts, reviews, the wishlist heart, sharing and the cart control.
// Whatever record it is given, it loads the full product with its wishlist, cart and review
// state itself.

type Props = NativeStackScreenProps<RootStackParamList, 'ProductDetailScreen'>;

interface CartState extends ProductCartStatus {
  cartKnown: boolean;
}

const WISHLIST_CHECK_LIMIT = 100;
/** On a wide screen the text column stays readable. */
const CONTENT_MAX_WIDTH = 840;

function retailerIdOf(user: SessionUserRecord | null): number | null {
  return user ? parseIntOrNull(textOf(user.id)) : null;
}

export function ProductDetailScreen({ navigation, route }: Props) {
  const [argument] = useState<JsonRecord>(() => route.params?.product ?? {});
  const productId = textOf(argument.id);
  const session = useUserProvider();
  const isMounted = useIsMounted();
  const [api] = useState(() => new ApiService());
  const busy = useBusyKeys();

  const [product, setProduct, productRef] = useRefState<JsonRecord>(argument);
  const [loading, setLoading] = useState(true);
  const [cart, setCart, cartRef] = useRefState<CartState>({ ...EMPTY_CART_STATUS, cartKnown: false });
  const [inWishlist, setInWishlist, inWishlistRef] = useRefState(false);
  const [reviews, setReviews] = useState<JsonRecord[]>([]);
  const [average, setAverage] = useState(0);
  const [mayReview, setMayReview] = useState(false);
  const [hasReviewed, setHasReviewed] = useState(false);
  const [expanded, setExpanded] = useState(false);
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  const [photos, setPhotos] = useState<PickedFile[]>([]);
  const [submitting, setSubmitting, submittingRef] = useRefState(false);
  const [viewer, setViewer] = useState<{ entries: ViewerEntry[]; index: number } | null>(null);
  const [conflictOpen, setConflictOpen] = useState(false);

  // ---- Loads ----

  async function fetchFullProductDetails(): Promise<void> {
    try {
      const fetched = await api.getProductById(productId);
      if (isMounted()) setProduct((current) => mergeProduct(current, fetched));
    } catch (error) {
      console.debug(`Product load failed: ${errorText(error)}`);
    }
  }

  async function checkWishlistStatus(): Promise<void> {
    const retailerId = retailerIdOf(session.user);
    if (retailerId === null) return;
    try {
      const answer = await api.getRetailerWishlistPaged(WISHLIST_CHECK_LIMIT, retailerId, 1, '', 'All');
      if (isMounted()) setInWishlist(wishlistIdsOf(answer).has(productId));
    } catch (error) {
      console.debug(`Wishlist check failed: ${errorText(error)}`);
    }
  }

  async function fetchCartStatus(): Promise<void> {
    const retailerId = retailerIdOf(session.user);
    if (retailerId === null) return;
    let status: ProductCartStatus;
    try {
      status = productCartStatus(cartsOf(await api.getRetailerCarts(retailerId)), productId);
    } catch (error) {
      console.debug(`Cart read failed: ${errorText(error)}`);
      // The basket is unknown now: the next add reads the carts again first.
      if (isMounted()) setCart((old) => ({ ...old, cartKnown: false }));
      return;
    }
    const expiryText = productRef.current.expiry_date ?? argument.expiry_date;
    if (productExpiry({ expiry_date: expiryText }).expired && status.cartItemId !== null) {
      console.debug('🚩 Product expired: Auto-removing from backend cart...');
      try {
        await api.removeFromCart(status.cartItemId);
      } catch (error) {
        console.debug(`Removing the expired line failed: ${errorText(error)}`);
        return;
      }
      if (isMounted()) setCart((old) => ({ ...old, quantity: 0, cartItemId: null, cartKnown: true }));
      return;
    }
    if (isMounted()) setCart({ ...status, cartKnown: true });
  }

  async function fetchReviews(): Promise<void> {
    try {
      const list = await api.getReviewsByProduct(productId);
      const user = session.user;
      const summary = reviewSummary(list, user ? textOf(user.id) : null);
      if (!isMounted()) return;
      setReviews(list);
      setAverage(summary.average);
      setHasReviewed(summary.hasReviewed);
    } catch (error) {
      console.debug(`Reviews load failed: ${errorText(error)}`);
    }
  }

  async function checkReviewEligibility(): Promise<void> {
    const user = session.user;
    if (!user) return;
    try {
      const allowed = await api.checkReviewEligibility(textOf(user.id), productId);
      if (isMounted()) setMayReview(allowed);
    } catch (error) {
      console.debug(`Review eligibility check failed: ${errorText(error)}`);
    }
  }

  async function loadAllData(): Promise<void> {
    await Promise.allSettled([
      fetchFullProductDetails(),
      checkWishlistStatus(),
      fetchCartStatus(),
      fetchReviews(),
      checkReviewEligibility(),
    ]);
    if (isMounted()) setLoading(false);
  }

  useEffect(() => {
    // The five loads run once, when the screen is created, without being awaited.
    void (async () => loadAllData())();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // ---- Cart ----

  function cartState(): ProductCartState {
    const current = productRef.current;
    return {
      ...cartRef.current,
      signedIn: retailerIdOf(session.user) !== null,
      expired: productExpiry(current).expired,
      stock: readStock(current.stock),
      productWholesalerId: textOf(current.wholesaler_id),
    };
  }

  async function send(request: CartRequest, retailerId: number): Promise<void> {
    if (request.kind === 'add') {
      await api.addToCart(productId, retailerId, textOf(productRef.current.wholesaler_id), request.quantity);
    } else if (request.kind === 'update') {
      await api.updateCartItem(request.cartItemId, request.quantity);
    } else {
      await api.removeFromCart(request.cartItemId);
    }
  }

  async function changeCart(delta: number): Promise<void> {
    let decision = decideCartChange(cartState(), delta);
    if (decision.kind === 'reread') {
      await fetchCartStatus();
      if (!isMounted()) return;
      decision = decideCartChange(cartState(), delta, true);
    }
    switch (decision.kind) {
      case 'message': {
        showSnackBar({ message: decision.message, durationMs: decision.durationMs });
        if (decision.removeCartItemId === null) return;
        try {
          await api.removeFromCart(decision.removeCartItemId);
        } catch (error) {
          console.debug(`Removing the expired line failed: ${errorText(error)}`);
          return;
        }
        void fetchCartStatus();
        return;
      }
      case 'conflict':
        setConflictOpen(true);
        return;
      case 'change': {
        const retailerId = retailerIdOf(session.user);
        if (retailerId === null) return;
        const { quantity, request } = decision;
        setCart((old) => ({ ...old, quantity }));
        try {
          await send(request, retailerId);
        } catch (error) {
          console.debug(`Cart change failed: ${errorText(error)}`);
          void fetchCartStatus();
          return;
        }
        await fetchCartStatus();
        return;
      }
      default:
        return;
    }
  }

  /** One tap of the cart control; the control stays disabled until its change has ended. */
  function updateCart(delta: number): Promise<unknown> {
    return busy.run(productId, () => changeCart(delta));
  }

  async function clearAndAdd(): Promise<void> {
    const cleared = await busy.run(productId, async () => {
      const retailerId = retailerIdOf(session.user);
      const basket = cartRef.current.basketWholesalerId;
      if (retailerId === null || basket === null) return false;
      const refusal = clearAndAddRefusal(cartState());
      if (refusal) {
        showSnackBar({ message: refusal.message, durationMs: refusal.durationMs });
        return false;
      }
      try {
        await api.clearCart(retailerId, basket);
      } catch (error) {
        console.debug(`Clearing the other cart failed: ${errorText(error)}`);
        return false;
      }
      if (!isMounted()) return false;
      setCart({ ...EMPTY_CART_STATUS, cartKnown: true });
      return true;
    });
    if (cleared) void updateCart(1);
  }

  async function openCart(): Promise<void> {
    await pushForResult(navigation, 'RetailerCartScreen');
    if (isMounted()) void fetchCartStatus();
  }

  // ---- Wishlist, reviews, share ----

  async function toggleWishlist(): Promise<void> {
    const retailerId = retailerIdOf(session.user);
    if (retailerId === null) return;
    const current = productRef.current;
    // Both wishlist requests name the product's wholesaler, which only the full product may bring.
    if (!hasValue(current.wholesaler_id)) return;
    const id = textOf(current.id);
    const wholesalerId = textOf(current.wholesaler_id);
    const listed = !inWishlistRef.current;
    setInWishlist(listed);
    try {
      if (listed) await api.addToWishlist(retailerId, wholesalerId, id);
      else await api.removeFromWishlist(id, retailerId, wholesalerId);
    } catch (error) {
      console.debug(`Wishlist change failed: ${errorText(error)}`);
      if (isMounted()) setInWishlist((old) => !old);
    }
  }

  async function pickImages(): Promise<void> {
    const picked = await pickGalleryPhotos();
    if (picked.length > 0 && isMounted()) setPhotos((old) => [...old, ...picked]);
  }

  async function submitReview(): Promise<void> {
    const user = session.user;
    if (!user || submittingRef.current) return;
    if (rating === 0) {
      showSnackBar({ message: 'Please select a rating' });
      return;
    }
    setSubmitting(true);
    try {
      await api.submitReview(reviewInput(productRef.current, textOf(user.id), rating, comment, photos));
      if (isMounted()) {
        showSnackBar({ message: 'Review Submitted!', kind: 'success' });
        setComment('');
        setRating(0);
        setPhotos([]);
        setHasReviewed(true);
        void fetchReviews();
      }
    } catch (error) {
      if (isMounted()) showSnackBar({ message: `Failed: ${errorText(error)}` });
    } finally {
      if (isMounted()) setSubmitting(false);
    }
  }

  function openPhoto(review: JsonRecord, path: string): void {
    const entries = viewerEntries(reviews);
    setViewer({ entries, index: viewerIndexOf(entries, review, path) });
  }

  function shareProduct(): void {
    const share = productShare(productRef.current);
    void shareText(share.text, share.subject);
  }

  function openWholesaler(row: SpecRow): void {
    const wholesalerId = row.link?.wholesalerId;
    if (wholesalerId) navigation.push('WholesalerProductsScreen', { wholesalerId });
  }

  // ---- Display ----

  const expiry = productExpiry(product);
  const stock = readStock(product.stock);
  const badge = stockBadge(stock);
  const price = priceLines(product);
  const description = descriptionView(product);
  const signedIn = session.user !== null;
  const barView = cartBarView({ quantity: cart.quantity, stock, expired: expiry.expired, busy: busy.isBusy(productId), price: product.price });

  return (
    <View style={styles.screen}>
      <Appbar.Header style={appBarStyle} elevated={false}>
        <Appbar.BackAction onPress={() => navigation.goBack()} />
        <Appbar.Content title="" />
        <Appbar.Action
          icon={inWishlist ? 'heart' : 'heart-outline'}
          color={inWishlist ? '#E91E63' : '#000000'}
          onPress={() => void toggleWishlist()}
          accessibilityLabel={inWishlist ? 'Remove from wishlist' : 'Add to wishlist'}
          testID="wishlist-heart"
        />
        <Appbar.Action icon="share-variant" onPress={shareProduct} accessibilityLabel="Share" testID="share-product" />
      </Appbar.Header>
      <View style={styles.body}>
        {loading ? (
          <View style={styles.center}>
            <ActivityIndicator size="large" color={colors.primary} testID="product-loading" />
          </View>
        ) : (
          <>
            <ScrollView contentContainerStyle={styles.scroll}>
              <NetworkImage uri={productImageUrl(product.image)} style={styles.photo} resizeMode="contain" fallbackIconSize={64} />
              <View style={styles.content}>
                <View style={styles.chip}>
                  <Text style={styles.chipText}>{textOr(product.category, 'General').toUpperCase()}</Text>
                </View>
                <View style={styles.nameRow}>
                  <Text style={styles.name}>{textOr(product.name, 'Product Name')}</Text>
                  <View style={[styles.badge, { backgroundColor: badge.background }]}>
                    <Text style={[styles.badgeText, { color: badge.color }]}>{badge.label}</Text>
                  </View>
                </View>
                {hasValue(product.sku) ? <Text style={styles.sku}>{`SKU: ${textOf(product.sku)}`}</Text> : null}
                <View style={styles.priceRow}>
                  <Text style={styles.price}>{price.price}</Text>
                  {price.struckBase ? <Text style={styles.struck}>{price.struckBase}</Text> : null}
                  {price.discount ? <Text style={styles.discount}>{price.discount}</Text> : null}
                </View>
                <Text style={styles.gst}>{price.gst}</Text>
                <ReviewSummaryRow average={average} count={reviews.length} />

                <Text style={styles.section}>Product Overview</Text>
                {description.text === null ? (
                  <Text style={styles.placeholder}>No description provided by the wholesaler.</Text>
                ) : (
                  <>
                    <Text style={styles.description} numberOfLines={expanded ? undefined : 4} ellipsizeMode="tail" testID="product-description">
                      {description.text}
                    </Text>
                    {description.canExpand ? (
                      <Pressable onPress={() => setExpanded((old) => !old)} accessibilityRole="button">
                        <Text style={styles.link}>{expanded ? 'See Less' : 'See More'}</Text>
                      </Pressable>
                    ) : null}
                  </>
                )}

                <View style={styles.specBox}>
                  {specRows(product, expiry).map((row, index, rows) => (
                    <View key={row.label} style={[styles.specRow, index === rows.length - 1 && styles.specRowLast]}>
                      <Text style={styles.specLabel}>{row.label}</Text>
                      {row.link ? (
                        <Pressable style={styles.specValueBox} onPress={() => openWholesaler(row)} accessibilityRole="link">
                          <Text style={[styles.specValue, styles.specLink]} numberOfLines={1}>
                            {row.value}
                          </Text>
                        </Pressable>
                      ) : (
                        <View style={styles.specValueBox}>
                          <Text style={[styles.specValue, row.color ? { color: row.color } : null]} numberOfLines={1}>
                            {row.value}
                          </Text>
                        </View>
                      )}
                    </View>
                  ))}
                </View>

                <View style={styles.divider} />
                <ReviewSection
                  mode={reviewSectionMode(hasReviewed, mayReview, signedIn)}
                  rating={rating}
                  onRate={setRating}
                  comment={comment}
                  onComment={setComment}
                  photoCount={photos.length}
                  onPickPhotos={() => void pickImages()}
                  submitting={submitting}
                  onSubmit={() => void submitReview()}
                />
                <ReviewList reviews={reviews} onOpenPhoto={openPhoto} />
              </View>
            </ScrollView>
            <ProductCartBar
              view={barView}
              onAdd={() => void updateCart(1)}
              onPlus={() => void updateCart(1)}
              onMinus={() => void updateCart(-1)}
              onTotal={() => void openCart()}
            />
          </>
        )}
        {viewer ? <PhotoViewer entries={viewer.entries} initialIndex={viewer.index} onClose={() => setViewer(null)} /> : null}
      </View>
      <NewBasketDialog
        visible={conflictOpen}
        title="Start new basket?"
        message="Clear current cart from another wholesaler?"
        onCancel={() => setConflictOpen(false)}
        onClearAndAdd={() => {
          setConflictOpen(false);
          void clearAndAdd();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { paddingBottom: 24 },
  photo: { width: '100%', height: 280, backgroundColor: '#F5F5F5' },
  content: { paddingHorizontal: 16, paddingTop: 16, width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' },
  chip: { alignSelf: 'flex-start', backgroundColor: '#E3F2FD', borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontFamily: inter(600), fontSize: 11, color: colors.primary, letterSpacing: 0.5 },
  nameRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 10 },
  name: { flexShrink: 1, fontFamily: poppins(600), fontSize: 22, color: '#212121', marginRight: 10 },
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4, marginTop: 4 },
  badgeText: { fontFamily: inter(600), fontSize: 12 },
  sku: { fontFamily: inter(400), fontSize: 13, color: '#757575', marginTop: 4 },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', marginTop: 10 },
  price: { fontFamily: poppins(700), fontSize: 26, color: '#212121', marginRight: 8 },
  struck: { fontFamily: inter(400), fontSize: 16, color: '#9E9E9E', textDecorationLine: 'line-through', marginRight: 6 },
  discount: { fontFamily: inter(600), fontSize: 15, color: '#D32F2F' },
  gst: { fontFamily: inter(400), fontSize: 13, color: '#757575', marginTop: 2 },
  section: { fontFamily: poppins(600), fontSize: 18, color: '#212121', marginTop: 20, marginBottom: 6 },
  description: { fontFamily: inter(400), fontSize: 14, color: '#424242', lineHeight: 21 },
  placeholder: { fontFamily: inter(400), fontSize: 14, color: '#9E9E9E', fontStyle: 'italic' },
  link: { fontFamily: inter(600), fontSize: 14, color: colors.primary, marginTop: 6 },
  specBox: { marginTop: 16, borderWidth: 1, borderColor: '#EEEEEE', borderRadius: 12, backgroundColor: '#FAFAFA', paddingHorizontal: 14 },
  specRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E0E0E0' },
  specRowLast: { borderBottomWidth: 0 },
  specLabel: { fontFamily: inter(500), fontSize: 14, color: '#616161', marginRight: 12 },
  specValueBox: { flex: 1, alignItems: 'flex-end' },
  specValue: { fontFamily: inter(600), fontSize: 14, color: '#212121', textAlign: 'right' },
  specLink: { color: colors.primary, textDecorationLine: 'underline' },
  divider: { height: 1, backgroundColor: '#EEEEEE', marginTop: 20 },
});
