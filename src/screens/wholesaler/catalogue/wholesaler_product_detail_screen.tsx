/*
 * Shows the record passed in the route and lays the separately loaded full record over it. One
 * loading function serves the first load, "Retry", a saved stock update and the return from the
 * form; only the first load and "Retry" replace the page with an indicator, the others refresh it
 * in place. Requests outlive the screen if the user leaves, so state, messages and navigation
 * after an await depend on a mounted check. A deletion ends by closing the page with the result
 * true.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, Button, Dialog, Portal } from 'react-native-paper';

import { expiryStatus } from '../../../helpers/dates';
import { productImageUrl } from '../../../helpers/image_urls';
import type { JsonRecord } from '../../../helpers/json';
import { discountPercent, moneyText } from '../../../helpers/money';
import { readStockLevel } from '../../../helpers/stock';
import { finishWithResult } from '../../../navigation/results';
import { errorText } from '../../../services/api_service';
import { appBarProps, appBarTitleStyle, colors, inter } from '../../../theme';
import { LoadFailed } from '../../../ui/load_failed';
import { keyboardScrollA11y } from '../../../ui/accessibility';
import { BackAction } from '../../../ui/back_action';
import { LoadingIndicator } from '../../../ui/loading_indicator';
import { NetworkImage } from '../../../ui/network_image';
import { showSnackBar } from '../../../ui/snackbar';
import { useApiService } from '../../../ui/use_api_service';
import { useIsMounted } from '../../../ui/use_is_mounted';
import { useRefState } from '../../../ui/use_screen_state';
import { leavePage } from '../console_navigation';
import { openPage } from './catalogue_navigation';
import { CATALOGUE_BLUE, PALETTE } from './catalogue_style';
import { detailDescription, detailStockBadge, isActiveStatus, mergedRecord, shownText } from './product_detail_rules';
import { StockSheet } from './stock_sheet';

// One product of the catalogue in full, with its three actions: stock and expiry, the form,
// and deletion. Deletion waits for the full record, which says whether the product has orders;
// a first load that fails says so above the record shown, with "Retry".

export interface WholesalerProductDetailScreenProps {
  /**
   * The record needs an id, since requests are built from it; the other fields may be missing and
   * then fall back to defaults such as "N/A" or "General". The params are handed on whole to
   * finishWithResult, resultKey included.
   */
  route: { params: { product: JsonRecord; resultKey?: string } };
}

const say = (message: string) => showSnackBar({ message });

/**
 * The label is trimmed only for the test ID: "Base Price " gives "spec-Base Price".
 */
function SpecRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.specRow}>
      <Text style={styles.specLabel}>{label}</Text>
      <Text style={styles.specValue} testID={`spec-${label.trim()}`}>
        {value}
      </Text>
    </View>
  );
}

export function WholesalerProductDetailScreen({ route }: WholesalerProductDetailScreenProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const api = useApiService();
  const isMounted = useIsMounted();
  const opened = route.params.product;
  // Ids may arrive as number or text; 12 and "12" both become "12" for the load, the update, the
  // deletion and the form.
  const productId = String(opened.id);
  // Starts as the record from the route, so there is something to show even if the load fails.
  const [product, setProduct] = useState<JsonRecord>(opened);
  // Starts true, so the first render is the indicator although a record is already at hand.
  const [loading, setLoading] = useState(true);
  // Goes from false to true on the first successful load and is not set back. A later reload that
  // fails therefore leaves deletion available.
  const [fullRecord, setFullRecord] = useState(false);
  // Matters on screen only while fullRecord is false.
  const [loadFailed, setLoadFailed] = useState(false);
  const [expanded, setExpanded] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The state drives the busy button; the ref is what updateStock reads to turn away a second
  // call, because a state value captured by an earlier render could be stale.
  const [stockSaving, setStockSaving, stockSavingRef] = useRefState(false);
  const [confirmDelete, setConfirmDelete] = useState(false);

  // Catches its own failures, so callers can drop the promise. It does not switch loading on; a
  // caller that wants the indicator does that first, as retry does.
  const fetchDetails = async () => {
    try {
      const loaded = await api.getProductById(productId);
      // The finally block still runs after this return, which is why it has a mounted check of its
      // own.
      if (!isMounted()) return;
      // Merges into the record shown at that moment rather than the one captured when the request
      // began. A list record without sku gains "SKU-1-12" from the full one this way.
      setProduct((shown) => mergedRecord(shown, loaded));
      setFullRecord(true);
      setLoadFailed(false);
    } catch (error) {
      console.debug(`Error loading product: ${errorText(error)}`);
      // The record shown stays; without the full record there is no deletion, so say so and offer "Retry".
      if (isMounted()) setLoadFailed(true);
    } finally {
      // Runs after success and failure alike; without it a failed load would leave the indicator
      // up for good.
      if (isMounted()) setLoading(false);
    }
  };

  useEffect(() => {
    // Defers the load to a microtask, so no part of fetchDetails runs synchronously inside the
    // effect.
    void Promise.resolve().then(fetchDetails);
    // The record loads once at start; later loads follow the actions.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Turning loading on replaces the page, failure notice included, with the indicator. If the load
  // fails again the notice returns, since loadFailed is cleared only by a success.
  const retry = () => {
    setLoading(true);
    void fetchDetails();
  };

  // Only the boolean true counts. A record without the flag reads as having no orders, so the
  // fullRecord condition on the button is needed as well.
  const hasOrders = product.has_orders === true;
  // The button stays pressable for a product with orders, so that the press can explain the
  // refusal; otherwise it only opens the dialog, and the request waits for the confirmation there.
  const onDelete = () => {
    if (hasOrders) say('Cannot delete product with existing orders.');
    else setConfirmDelete(true);
  };

  const deleteProduct = async () => {
    // The dialog closes before the request is sent, so its button cannot be pressed twice. After a
    // refusal the user starts again from the app bar.
    setConfirmDelete(false);
    try {
      await api.deleteProduct(productId);
      // If the user has already left, a message and a second navigation would land on another
      // page.
      if (!isMounted()) return;
      say('Product deleted successfully');
      // Closes this page and passes true to the page that opened it, as the sign that the product
      // is gone.
      finishWithResult(navigation, route.params, true);
    } catch (error) {
      if (isMounted()) say(`Failed to delete: ${errorText(error)}`);
    }
  };

  // The sheet stays open, its button busy, until the update went through: a refusal keeps what was typed.
  const updateStock = async (stock: number, expiryDate: string | null) => {
    // Checked and set before the first await, so two quick presses send one request.
    if (stockSavingRef.current) return;
    setStockSaving(true);
    try {
      await api.updateProductStockAndExpiry(productId, stock, expiryDate);
      if (!isMounted()) return;
      // Reached only after the request succeeded; a refusal jumps to the catch block and leaves
      // the sheet as it was.
      setSheetOpen(false);
      say('Stock updated successfully');
      // Not awaited, so the busy flag clears without waiting for the reload. If that reload fails,
      // the update still counts as done and the record shown stays.
      void fetchDetails();
    } catch (error) {
      if (isMounted()) say(`Failed: ${errorText(error)}`);
    } finally {
      // Clears the flag after a refusal too; otherwise the guard at the top would block every
      // further attempt.
      if (isMounted()) setStockSaving(false);
    }
  };

  // Built ahead of the loading branch because both views use it, so the back arrow works during a
  // load. The delete icon has three states: grey and disabled without the full record, grey but
  // pressable with orders, pink when deletion can go ahead.
  const appBar = (
    <Appbar.Header {...appBarProps}>
      <BackAction onPress={() => leavePage(navigation)} color={colors.appBarForeground} testID="detail-back" />
      <Appbar.Content title="Product Details" titleStyle={appBarTitleStyle} />
      <Appbar.Action
        icon="delete-outline"
        color={hasOrders || !fullRecord ? PALETTE.grey : PALETTE.pink}
        disabled={!fullRecord}
        onPress={onDelete}
        accessibilityLabel="Delete product"
        testID="detail-delete"
      />
    </Appbar.Header>
  );

  // The hooks must all stay above this return, since React needs them called in the same order on
  // every render.
  if (loading) {
    return (
      <View style={styles.screen}>
        {appBar}
        <View style={styles.center}>
          <LoadingIndicator label="Loading product" color={CATALOGUE_BLUE} size="large" testID="detail-loading" />
        </View>
      </View>
    );
  }

  const stock = detailStockBadge(product.stock);
  // Null for a missing, empty or non-text unit. The price row then reads "/ Unit", while the stock
  // row shows the bare figure, its trailing space trimmed; with "kg" and 12.5 it reads "12.5 kg".
  const unit = typeof product.unit === 'string' && product.unit !== '' ? product.unit : null;
  const sku = shownText(product.sku, 'N/A');
  // Null hides both the crossed-out base price and the percentage. A sale price of 280 against a
  // base of 300 gives 7. The large price beside it comes from product.price, not from sale_price.
  const discount = discountPercent(product.sale_price, product.base_price);
  // Supplies the text and whether "See more" is offered. Expanding leaves the text alone and only
  // lifts the three-line limit.
  const description = detailDescription(product.description);
  const active = isActiveStatus(product.status);
  // Falls back to "0" and feeds both the line under the price and the tax row.
  const gst = shownText(product.gst_percent, '0');

  // The failure notice needs loadFailed and no full record, so a failed later reload is logged but
  // not shown here. The edit button reloads once the promise from openPage settles successfully,
  // whatever was done in the form. The stock sheet gets its figures from the merged record, and
  // its busy flag from the pending update.
  return (
    <View style={styles.screen}>
      {appBar}
      <ScrollView contentContainerStyle={styles.content} {...keyboardScrollA11y('Product Details')}>
        {loadFailed && !fullRecord && <LoadFailed message="Failed to load product details" onRetry={retry} testID="detail-load-failed" />}
        <NetworkImage uri={productImageUrl(product.image)} style={styles.image} resizeMode="contain" fallbackIcon="image-outline" fallbackIconSize={56} testID="detail-image" alt={shownText(product.name, 'Product Name')} />
        <View style={styles.body}>
          <View style={styles.categoryChip}>
            <Text style={styles.categoryText}>{shownText(product.category, 'General').toUpperCase()}</Text>
          </View>
          <View style={styles.nameRow}>
            <Text style={styles.name}>{shownText(product.name, 'Product Name')}</Text>
            <View style={[styles.chip, { backgroundColor: stock.background }]}>
              <Text style={[styles.chipText, { color: stock.color }]} testID="detail-stock-badge">
                {stock.label}
              </Text>
            </View>
          </View>
          <Text style={styles.sku}>{`SKU: ${sku}`}</Text>
          <View style={styles.priceRow}>
            <Text style={styles.price}>{moneyText(product.price)}</Text>
            {discount !== null && (
              <>
                <Text style={styles.basePrice}>{moneyText(product.base_price)}</Text>
                <Text style={styles.off}>{`(${discount}% off)`}</Text>
              </>
            )}
          </View>
          <Text style={styles.gst}>{`Inclusive of ${gst}% GST`}</Text>
          <View style={[styles.statusChip, { backgroundColor: active ? '#E8F5E9' : '#EEEEEE' }]}>
            <Text style={[styles.chipText, { color: active ? PALETTE.green : PALETTE.grey }]} testID="detail-status">
              {active ? 'ACTIVE' : 'INACTIVE'}
            </Text>
          </View>
          <View style={styles.divider} />
          <Text style={styles.heading}>Product Overview</Text>
          <Text style={styles.description} numberOfLines={expanded ? undefined : 3} testID="detail-description">
            {description.text}
          </Text>
          {description.expandable && (
            <Text style={styles.more} onPress={() => setExpanded((e) => !e)} testID="detail-see-more">
              {expanded ? 'See less' : 'See more'}
            </Text>
          )}
          <View style={styles.specs}>
            <SpecRow label="Base Price " value={moneyText(product.base_price)} />
            <SpecRow label="Sell Price" value={`${moneyText(product.price)} / ${unit ?? 'Unit'}`} />
            <SpecRow label="Stock Available" value={`${readStockLevel(product.stock)} ${unit ?? ''}`.trimEnd()} />
            <SpecRow label="GST / Tax Rate" value={`${gst}%`} />
            {product.wholesaler_primary_category !== undefined && product.wholesaler_primary_category !== null && (
              <SpecRow label="Primary Category" value={String(product.wholesaler_primary_category)} />
            )}
            <SpecRow label="Expiry Date" value={expiryStatus(product.expiry_date).label} />
          </View>
        </View>
      </ScrollView>
      <View style={styles.bottomBar}>
        <Button
          mode="outlined"
          icon="pencil"
          style={styles.bottomButton}
          textColor={CATALOGUE_BLUE}
          onPress={() => void openPage(navigation, 'ProductFormScreen', { productId }).then(fetchDetails)}
          testID="detail-edit"
        >
          Edit Product
        </Button>
        <Button mode="contained" icon="package-variant" style={styles.bottomButton} buttonColor={CATALOGUE_BLUE} onPress={() => setSheetOpen(true)} testID="detail-update-stock">
          Update Stock
        </Button>
      </View>
      <StockSheet
        visible={sheetOpen}
        sku={sku}
        stock={product.stock}
        expiryDate={product.expiry_date}
        busy={stockSaving}
        onCancel={() => setSheetOpen(false)}
        onSave={(value, expiry) => void updateStock(value, expiry)}
      />
      <Portal>
        <Dialog visible={confirmDelete} onDismiss={() => setConfirmDelete(false)} style={styles.dialog}>
          <Dialog.Title style={styles.dialogTitle}>Delete Product</Dialog.Title>
          <Dialog.Content>
            <Text style={styles.dialogText}>Are you sure you want to delete this product? This action cannot be undone.</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button textColor="#616161" onPress={() => setConfirmDelete(false)} testID="delete-cancel">
              Cancel
            </Button>
            <Button textColor={PALETTE.pink} onPress={() => void deleteProduct()} testID="delete-confirm">
              Delete
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </View>
  );
}

/**
 * The stock badge and the status chip leave out their background and text colours here, because
 * both depend on the record and are added inline. In the name row the name takes the free width
 * and wraps, so the badge stays visible; specValue may shrink for the same reason. The dialog
 * takes 90% of the width up to 480: 360 on a width of 400, but 480 rather than 720 on a width of
 * 800.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: 24 },
  image: { height: 280, width: '100%', backgroundColor: '#F5F5F5' },
  body: { padding: 16 },
  categoryChip: { alignSelf: 'flex-start', paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12, backgroundColor: '#E3F2FD' },
  categoryText: { fontSize: 12, fontFamily: inter(600), color: CATALOGUE_BLUE },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  name: { flex: 1, fontSize: 22, fontFamily: inter(700), color: '#212121' },
  chip: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12, marginLeft: 8 },
  chipText: { fontSize: 12, fontFamily: inter(600) },
  sku: { marginTop: 4, fontSize: 13, fontFamily: inter(400), color: '#757575' },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', marginTop: 10 },
  price: { fontSize: 24, fontFamily: inter(700), color: CATALOGUE_BLUE },
  basePrice: { marginLeft: 10, fontSize: 15, fontFamily: inter(400), color: '#9E9E9E', textDecorationLine: 'line-through' },
  off: { marginLeft: 6, fontSize: 14, fontFamily: inter(600), color: PALETTE.red },
  gst: { marginTop: 4, fontSize: 13, fontFamily: inter(400), color: '#757575' },
  statusChip: { alignSelf: 'flex-start', marginTop: 10, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12 },
  divider: { height: 1, backgroundColor: '#EEEEEE', marginVertical: 16 },
  heading: { fontSize: 16, fontFamily: inter(700), color: '#212121', marginBottom: 6 },
  description: { fontSize: 14, lineHeight: 20, fontFamily: inter(400), color: '#424242' },
  more: { marginTop: 4, fontSize: 14, fontFamily: inter(600), color: CATALOGUE_BLUE },
  specs: { marginTop: 16, padding: 12, borderRadius: 12, backgroundColor: '#F8F9FA' },
  specRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 8 },
  specLabel: { fontSize: 14, fontFamily: inter(400), color: '#757575' },
  specValue: { fontSize: 14, fontFamily: inter(600), color: '#212121', flexShrink: 1, textAlign: 'right', marginLeft: 12 },
  bottomBar: { flexDirection: 'row', padding: 12, borderTopWidth: 1, borderTopColor: '#EEEEEE', backgroundColor: '#FFFFFF' },
  bottomButton: { flex: 1, marginHorizontal: 4, borderRadius: 10 },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 16, maxWidth: 480, width: '90%', alignSelf: 'center' },
  dialogTitle: { fontFamily: inter(700), fontSize: 18, color: '#212121' },
  dialogText: { fontSize: 14, fontFamily: inter(400), color: '#424242' },
});
