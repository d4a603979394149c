/*
 * Shows the chosen product unit as a field and reports a new choice to the parent through a
 * callback. The parent owns the chosen unit; the only state held here is whether the sheet is
 * open. On a narrow window a tap on the field opens the sheet, and a tap on a row closes it and
 * passes the unit up. The new unit shows once the parent renders again with it.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { inter } from '../../../theme';
import { choiceA11y, choiceGroupA11y } from '../../../ui/accessibility';
import { DecorativeIcon } from '../../../ui/decorative_icon';
import { ModalSheet } from '../../../ui/modal_sheet';
import { CATALOGUE_BLUE } from './catalogue_style';
import { DropdownField, FieldError, TapField } from './form_fields';
import { PRODUCT_UNITS, unitLabel, type ProductUnit } from './product_form_rules';

// The unit choice: a drop-down on a screen of 600 or more, a sheet below that.

export const COMPACT_SCREEN_WIDTH = 600;

export interface UnitSelectorProps {
  /**
   * Null means that nothing is chosen yet: the field's text is then empty and no sheet row is
   * marked.
   */
  unit: ProductUnit | null;
  onChange: (unit: ProductUnit) => void;
  /**
   * Goes both to the field itself and to the message under it, in either layout.
   */
  error?: string;
}

export function UnitSelector({ unit, onChange, error }: UnitSelectorProps) {
  // The hook renders again when the window changes, so a resize from 599 to 600 swaps the sheet
  // layout for the drop-down. The height caps the sheet's list at 60 percent: 800 gives 480.
  const { width, height } = useWindowDimensions();
  const [sheetOpen, setSheetOpen] = useState(false);
  const text = unit ? unitLabel(unit) : '';
  if (width >= COMPACT_SCREEN_WIDTH) {
    return (
      <>
        <DropdownField
          text={text}
          hint="Select Unit"
          entries={PRODUCT_UNITS.map((u) => ({ key: u, label: unitLabel(u) }))}
          onSelect={(key) => onChange(key as ProductUnit)}
          error={error}
          testID="product-unit"
        />
        <FieldError message={error} testID="product-unit-error" />
      </>
    );
  }
  return (
    <>
      <TapField label="Unit" text={text} hint="Select Unit" icon="menu-down" onPress={() => setSheetOpen(true)} error={error} testID="product-unit" />
      <FieldError message={error} testID="product-unit-error" />
      {/* Mounted only while open, so that a closed sheet never lingers over the form. */}
      {sheetOpen && (
      <ModalSheet visible onDismiss={() => setSheetOpen(false)} testID="unit-sheet">
        <View style={styles.header}>
          <Text style={styles.title}>Select Unit</Text>
          <Pressable onPress={() => setSheetOpen(false)} accessibilityRole="button" accessibilityLabel="Close" hitSlop={8} testID="unit-sheet-close">
            <DecorativeIcon name="close" size={24} color="#616161" />
          </Pressable>
        </View>
        <FlatList
          {...choiceGroupA11y('radiogroup', 'Select Unit')}
          style={{ maxHeight: height * 0.6 }}
          data={PRODUCT_UNITS}
          keyExtractor={(u) => u}
          renderItem={({ item }) => {
            // At most one row is current, as units serve as list keys; with a null unit none is.
            const current = item === unit;
            return (
              <Pressable
                style={[styles.row, current && styles.rowCurrent]}
                onPress={() => {
                  setSheetOpen(false);
                  // Runs for the row already current too, so the parent may be handed the unit it
                  // holds.
                  onChange(item);
                }}
                {...choiceA11y('radio', current)}
                testID={`unit-sheet-entry-${item}`}
              >
                <Text style={[styles.rowText, current && styles.rowTextCurrent]}>{unitLabel(item)}</Text>
                {current && <DecorativeIcon name="check" size={20} color={CATALOGUE_BLUE} />}
              </Pressable>
            );
          }}
        />
      </ModalSheet>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  title: { fontSize: 18, fontFamily: inter(700), color: '#212121' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 14, paddingHorizontal: 12, borderRadius: 10 },
  rowCurrent: { backgroundColor: 'rgba(0,86,210,0.08)' },
  rowText: { fontSize: 15, fontFamily: inter(400), color: '#424242' },
  rowTextCurrent: { fontFamily: inter(700), color: CATALOGUE_BLUE },
});
