/*
 * Edits a product's stock and expiry date in a modal sheet and hands the result to the parent
 * through onSave. The outer component controls only visibility and dismissal; the inner body owns
 * the typed texts and checks the stock on save. The sheet never closes itself: the parent does
 * that through visible, and reports a running update through busy.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { storedDatePart } from '../../../helpers/dates';
import { inter } from '../../../theme';
import { DecorativeIcon } from '../../../ui/decorative_icon';
import { ModalSheet } from '../../../ui/modal_sheet';
import { CATALOGUE_BLUE, PALETTE } from './catalogue_style';
import { ExpiryDateField } from './expiry_date_field';
import { FieldLabel, FormTextField } from './form_fields';
import { readStockInput } from './product_detail_rules';

// "Update Inventory": the new stock figure and expiry date of one product. The figure is
// checked here, and the sheet stays open with the reason until it passes; while the update is
// sent its button is busy, and the sheet with what was typed stays until the update went through.

export interface StockSheetProps {
  visible: boolean;
  sku: string;
  /**
   * Typed as unknown, like expiryDate, so the body must turn both into text before showing them.
   */
  stock: unknown;
  expiryDate: unknown;
  /** The update is being sent: the sheet cannot be closed and its buttons wait. */
  busy: boolean;
  onCancel: () => void;
  /**
   * Called only with a stock that readStockInput accepted; a null date means the field was empty.
   */
  onSave: (stock: number, expiryDate: string | null) => void;
}

/**
 * The body is mounted only while visible, so each opening starts from the current props and drops
 * what was typed before a cancel.
 */
export function StockSheet({ visible, onCancel, busy, ...rest }: StockSheetProps) {
  return (
    <ModalSheet visible={visible} onDismiss={onCancel} dismissable={!busy} testID="stock-sheet">
      {visible && <SheetBody onCancel={onCancel} busy={busy} {...rest} />}
    </ModalSheet>
  );
}

/**
 * The props merely seed the state. A changed stock or expiryDate while the sheet is open does not
 * overwrite the user's input.
 */
function SheetBody({ sku, stock, expiryDate, busy, onCancel, onSave }: Omit<StockSheetProps, 'visible'>) {
  // Tests for null and undefined, not falsiness, so a stock of 0 appears as "0" and only a missing
  // one leaves the field empty.
  const [stockText, setStockText] = useState(() => (stock === null || stock === undefined ? '' : String(stock)));
  const [expiry, setExpiry] = useState(() => storedDatePart(expiryDate));
  const [error, setError] = useState<string | undefined>();

  const save = () => {
    // Backs up the disabled button, so that no second onSave goes out while an update is under
    // way.
    if (busy) return;
    const read = readStockInput(stockText);
    // A rejected text ends here with its reason under the field, and the parent hears nothing of
    // it.
    if ('error' in read) {
      setError(read.error);
      return;
    }
    // The date field uses an empty text for no date, while the parent expects null.
    onSave(read.stock, expiry === '' ? null : expiry);
  };

  return (
    <>
      <Text style={styles.title}>Update Inventory</Text>
      <Text style={styles.subtitle}>{`Update stock levels for SKU: ${sku}`}</Text>
      <FormTextField label="Stock Quantity" value={stockText} onChangeText={setStockText} keyboardType="number-pad" error={error} testID="stock-sheet-stock" />
      <FieldLabel>New Expiry Date</FieldLabel>
      <ExpiryDateField value={expiry} onChange={setExpiry} testID="stock-sheet-expiry" />
      <View style={styles.note}>
        <DecorativeIcon name="alert-outline" size={18} color={PALETTE.orange} />
        <Text style={styles.noteText}>Changing the expiry date will apply to the newly added stock batch.</Text>
      </View>
      <View style={styles.buttons}>
        <Button mode="outlined" style={styles.button} textColor={CATALOGUE_BLUE} onPress={onCancel} disabled={busy} testID="stock-sheet-cancel">
          Cancel
        </Button>
        <Button
          mode="contained"
          style={styles.button}
          buttonColor={CATALOGUE_BLUE}
          onPress={save}
          disabled={busy}
          loading={busy}
          accessibilityState={{ disabled: busy, busy }}
          testID="stock-sheet-save"
        >
          Update Stock
        </Button>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontFamily: inter(700), color: '#212121' },
  subtitle: { marginTop: 4, marginBottom: 16, fontSize: 13, fontFamily: inter(400), color: '#757575' },
  note: { flexDirection: 'row', alignItems: 'center', marginTop: 12, padding: 10, borderRadius: 8, backgroundColor: '#FFF3E0' },
  noteText: { flex: 1, marginLeft: 8, fontSize: 12, fontFamily: inter(500), color: PALETTE.orange },
  buttons: { flexDirection: 'row', marginTop: 16 },
  button: { flex: 1, marginHorizontal: 4, borderRadius: 10 },
});
