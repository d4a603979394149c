/*
 * Keeps a product record that starts as the route's record and is merged with the fetched one;
 * what is displayed is worked out from it on each render. Cart, review and heart state live in
 * three hooks, which share productRef or the product's id with this component. On mounting, five
 * loads run side by side, and the spinner gives way once they have all settled, so a failed load
 * leaves fallbacks on screen, not an endless wait. Callbacks read productRef.current instead of
 * the state, because they may run after a newer record has arrived than the one they were created
 * with.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/core';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { productImageUrl } from '../../../helpers/image_urls';
import { textOf, type JsonRecord } from '../../../helpers/json';
import { readStock } from '../../../helpers/stock';
import type { RootStackParamList } from '../../../navigation/routes';
import { shareText } from '../../../platform/share';
import { useUserProvider } from '../../../providers/user_scope';
import { errorText } from '../../../services/api_service';
import { appBarProps, colors, inter, poppins } from '../../../theme';
import { BackAction } from '../../../ui/back_action';
import { LoadingIndicator } from '../../../ui/loading_indicator';
import { NetworkImage } from '../../../ui/network_image';
import { useApiService } from '../../../ui/use_api_service';
import { useIsMounted } from '../../../ui/use_is_mounted';
import { useRefState } from '../../../ui/use_screen_state';
import { wishlistIdsOf } from '../cart/basket';
import { NewBasketDialog } from '../cart/new_basket_dialog';
import { useSessionUserId } from '../session_user';
import { useWishlistHearts } from '../wishlist/use_wishlist_hearts';
import { PhotoViewer } from './photo_viewer';
import { ProductCartBar } from './product_cart_bar';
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
import { productShare } from './product_share';
import { ReviewSection, reviewSectionMode } from './review_form';
import { useProductCart } from './use_product_cart';
import { useProductReviews } from './use_product_reviews';

// One product of a wholesaler's catalogue for the signed-in retailer: photo, price, stock,
// description and product facts, reviews, the wishlist heart, sharing and the cart control.
// Whatever record it is given, it loads the full product with its wishlist, cart and review
// state itself.

type Props = NativeStackScreenProps<RootStackParamList, 'ProductDetailScreen'>;

/**
 * Passed as the first argument of the wishlist request, whose single answer sets the heart when
 * the screen opens.
 */
const WISHLIST_CHECK_LIMIT = 100;
/** On a wide screen the text column stays readable. */
const CONTENT_MAX_WIDTH = 840;

/**
 * The route's record may hold as little as an id. The model helpers supply a fallback for each
 * field that is absent, such as "Product Name" or "General", so the screen can be drawn from
 * whatever is there.
 */
export function ProductDetailScreen({ navigation, route }: Props) {
  // Fixed at the first render. The loads run only once, so the id they used must stay the id of
  // this screen even if the route's params change later.
  const [argument] = useState<JsonRecord>(() => route.params?.product ?? {});
  // Ids arrive as numbers or as text. Turning them into text once here lets 7 and '7' meet in
  // hearts.saved and in the requests.
  const productId = textOf(argument.id);
  const session = useUserProvider();
  const isMounted = useIsMounted();
  const api = useApiService();

  // One record in two forms: the state makes the screen render again, and the ref gives event
  // handlers and hooks the latest record at the moment they run.
  const [product, setProduct, productRef] = useRefState<JsonRecord>(argument);
  // Starts as true so that the first render shows the spinner and not a page full of fallbacks.
  const [loading, setLoading] = useState(true);
  const [expanded, setExpanded] = useState(false);
  // Receives the passed record as well as the ref: the cart is read at the same time as the
  // product, so the fetched fields may not be there yet when the answer comes. The cast only
  // changes the type to the general navigation type.
  const basket = useProductCart(api, navigation as unknown as NavigationProp<ParamListBase>, productId, argument, productRef);
  const review = useProductReviews(api, productId, productRef);
  // The id comes in two forms: text for the hearts, and a function that gives the retailer id used
  // in requests, or null when there is none.
  const { idText: userId, retailerId: sessionRetailerId } = useSessionUserId();
  const hearts = useWishlistHearts({
    userId,
    // The second parameter is the wanted state, not the present one: true adds, false removes.
    send: (id, listed, retailerId) => {
      // Read when the request is sent, since the wholesaler may have come only with the fetched
      // product.
      const wholesalerId = textOf(productRef.current.wholesaler_id);
      // The two calls take the same three ids in different orders. With product 7, retailer 1 and
      // wholesaler 3 they become addToWishlist(1, '3', '7') and removeFromWishlist('7', 1, '3').
      return listed ? api.addToWishlist(retailerId, wholesalerId, id) : api.removeFromWishlist(id, retailerId, wholesalerId);
    },
  });

  // ---- Loads ----

  async function fetchFullProductDetails(): Promise<void> {
    // A failure is logged and goes no further, so the record from the route stays on display.
    try {
      const fetched = await api.getProductById(productId);
      // The fetched record is merged into the current one by an updater function, so it builds on
      // the latest state and not on the record this call started with.
      if (isMounted()) setProduct((current) => mergeProduct(current, fetched));
    } catch (error) {
      console.debug(`Product load failed: ${errorText(error)}`);
    }
  }

  async function checkWishlistStatus(): Promise<void> {
    // Null means that no retailer is signed in. The check then ends without a request, and the
    // product is not marked as listed.
    const retailerId = sessionRetailerId();
    if (retailerId === null) return;
    // Taken before the request goes out, so that takeRead can tell a tap made in the meantime. For
    // example, if the product is added while the read is under way and the answer lacks it, the
    // heart stays on.
    const token = hearts.beginRead();
    try {
      const answer = await api.getRetailerWishlistPaged(WISHLIST_CHECK_LIMIT, retailerId, 1, '', 'All');
      // The answer is reduced to the ids of the listed products and handed over together with its
      // token.
      if (isMounted()) hearts.takeRead(token, wishlistIdsOf(answer));
    } catch (error) {
      // After a failed check the heart keeps the state it had.
      console.debug(`Wishlist check failed: ${errorText(error)}`);
    }
  }

  async function loadAllData(): Promise<void> {
    // The loads start together, so none of them may count on another's result being there.
    // allSettled waits for all five even when one rejects; Promise.all would stop waiting at the
    // first rejection and skip the step that ends the spinner.
    await Promise.allSettled([
      fetchFullProductDetails(),
      checkWishlistStatus(),
      basket.fetchCartStatus(),
      review.fetchReviews(),
      review.checkReviewEligibility(),
    ]);
    // The retailer may have left before the slowest load ended, in which case there is no state
    // left to set.
    if (isMounted()) setLoading(false);
  }

  // The empty dependency list ties the loads to the life of this screen: showing another product
  // takes a new instance.
  useEffect(() => {
    // The five loads run once, when the screen is created, without being awaited.
    void (async () => loadAllData())();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // ---- Wishlist, share, wholesaler ----

  function toggleWishlist(): void {
    // Both wishlist requests name the product's wholesaler, which only the full product may bring.
    if (!hasValue(productRef.current.wholesaler_id)) return;
    // The promise is dropped on purpose; while the request runs, isBusy disables the heart, so a
    // second tap cannot overtake the first.
    void hearts.toggle(productId);
  }

  function shareProduct(): void {
    // The share button is usable while the product is still loading. The ref then holds just the
    // route's record, and later the merged one.
    const share = productShare(productRef.current);
    void shareText(share.text, share.subject);
  }

  function openWholesaler(row: SpecRow): void {
    // Rows without a link, or with an empty wholesaler id, lead nowhere.
    const wholesalerId = row.link?.wholesalerId;
    // push puts a new storefront on the stack even if one is already there, so going back returns
    // to this product.
    if (wholesalerId) navigation.push('WholesalerProductsScreen', { wholesalerId });
  }

  // ---- Display ----

  const expiry = productExpiry(product);
  // Read once and used for both the badge and the cart bar, so the two start from the same number.
  const stock = readStock(product.stock);
  // Decided apart from the cart button: 9 units give "Low Stock" and 10 give "In Stock", and both
  // can be bought.
  const badge = stockBadge(stock);
  // Ready-made texts; struckBase and discount are empty when there is no reduction. Sale 80
  // against base 100 yields ₹80.00, a struck ₹100.00 and "(20% off)".
  const price = priceLines(product);
  // The text is null when the wholesaler gave no description. Expanding is offered from 151
  // characters on.
  const description = descriptionView(product);
  // Passed to reviewSectionMode, which shows a signed-out visitor neither the form nor the note
  // about a purchase.
  const signedIn = session.user !== null;
  // Looked up by the text form of the id; a number would never match in a Set of strings.
  const inWishlist = hearts.saved.has(productId);
  // Brings together everything that can block a change: too little stock, expiry and a change
  // still running. The quantity is the basket's own, so two units at 80 make a total of ₹160.00.
  const barView = cartBarView({ quantity: basket.cart.quantity, stock, expired: expiry.expired, busy: basket.busy, price: product.price });

  // The app bar stands outside the loading branch, so back, heart and share work from the first
  // render. The cart bar is a sibling of the ScrollView and keeps its place while the page
  // scrolls. Plus and "Add to Cart" both ask for a change of +1, and minus for -1; which request
  // follows is up to the basket. The photo viewer and the basket question are drawn after the
  // page, outside its scrolling content. Spec rows use their label as key, so labels must be
  // unique.
  return (
    <View style={styles.screen}>
      <Appbar.Header {...appBarProps}>
        <BackAction onPress={() => navigation.goBack()} testID="product-back" />
        <Appbar.Content title="" />
        <Appbar.Action
          icon={inWishlist ? 'heart' : 'heart-outline'}
          color={inWishlist ? '#E91E63' : '#000000'}
          onPress={toggleWishlist}
          disabled={hearts.isBusy(productId)}
          accessibilityLabel={inWishlist ? 'Remove from wishlist' : 'Add to wishlist'}
          testID="wishlist-heart"
        />
        <Appbar.Action icon="share-variant" onPress={shareProduct} accessibilityLabel="Share" testID="share-product" />
      </Appbar.Header>
      <View style={styles.body}>
        {loading ? (
          <View style={styles.center}>
            <LoadingIndicator label="Loading product" size="large" color={colors.primary} testID="product-loading" />
          </View>
        ) : (
          <>
            <ScrollView contentContainerStyle={styles.scroll}>
              <NetworkImage uri={productImageUrl(product.image)} style={styles.photo} resizeMode="contain" fallbackIconSize={64} alt={textOr(product.name, 'Product Name')} />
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
                <ReviewSummaryRow average={review.average} count={review.reviews.length} />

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
                  mode={reviewSectionMode(review.hasReviewed, review.mayReview, signedIn)}
                  rating={review.rating}
                  onRate={review.setRating}
                  comment={review.comment}
                  onComment={review.setComment}
                  photoCount={review.photoCount}
                  onPickPhotos={review.pickImages}
                  submitting={review.submitting}
                  onSubmit={review.submitReview}
                />
                <ReviewList reviews={review.reviews} onOpenPhoto={review.openPhoto} />
              </View>
            </ScrollView>
            <ProductCartBar
              view={barView}
              onAdd={() => basket.updateCart(1)}
              onPlus={() => basket.updateCart(1)}
              onMinus={() => basket.updateCart(-1)}
              onTotal={basket.openCart}
            />
          </>
        )}
        {review.viewer ? <PhotoViewer entries={review.viewer.entries} initialIndex={review.viewer.index} onClose={review.closeViewer} /> : null}
      </View>
      <NewBasketDialog
        visible={basket.conflictOpen}
        title="Start new basket?"
        message="Clear current cart from another wholesaler?"
        onCancel={basket.dismissConflict}
        onClearAndAdd={basket.clearAndAdd}
      />
    </View>
  );
}

/**
 * A few entries depend on each other. content fills a narrow screen and stops at 840 on a wide
 * one, where alignSelf centres it. name may shrink, so a long name wraps and does not push the
 * badge off the row. specValueBox takes the width the label leaves, and the single-line value is
 * cut to fit it. specRowLast and specLink come later in their style arrays because a later style
 * wins over an earlier one.
 */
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
