/*
 * Shows a modal sheet where a wholesaler sets the product filters with chips. The body is mounted
 * only while the sheet is visible, so its state starts afresh from the caller's current choice at
 * each opening. A chip press changes that local state alone, and the caller learns of it through
 * onApply. Neither button closes the sheet: visible is a prop, so the caller has to turn it off in
 * its own callbacks.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { JsonRecord } from '../../../helpers/json';
import { inter } from '../../../theme';
import { choiceGroupA11y } from '../../../ui/accessibility';
import { ChoiceChip } from '../../../ui/choice';
import { ModalSheet } from '../../../ui/modal_sheet';
import { CATALOGUE_BLUE } from './catalogue_style';
import { STOCK_FILTERS, type StockFilter } from './product_list_rules';

// "Filter Products": category and stock choices on a copy; "Apply" hands the copy over,
// "Reset" asks for both to be "All", any other way out changes nothing.

export interface FilterChoice {
  /**
   * The category's name as its chip shows it, not an id. The comparison is exact, so "dairy" would
   * leave a "Dairy" chip unselected.
   */
  category: string;
  stock: StockFilter;
}

export interface ProductFilterSheetProps {
  visible: boolean;
  current: FilterChoice;
  categories: JsonRecord[];
  onApply: (choice: FilterChoice) => void;
  /**
   * Carries no choice, so the caller must reset its own filters; the copy inside the sheet keeps
   * its values until the body is mounted again.
   */
  onReset: () => void;
  onDismiss: () => void;
}

/**
 * The selected styles come last in each array, so they override the colours and keep the base
 * spacing and font.
 */
function FilterChip({ label, selected, onPress, testID }: { label: string; selected: boolean; onPress: () => void; testID: string }) {
  return (
    <ChoiceChip
      label={label}
      selected={selected}
      onPress={onPress}
      style={[styles.chip, selected && styles.chipSelected]}
      textStyle={[styles.chipText, selected && styles.chipTextSelected]}
      testID={testID}
    />
  );
}

export function ProductFilterSheet({ visible, onDismiss, ...rest }: ProductFilterSheetProps) {
  return (
    <ModalSheet visible={visible} onDismiss={onDismiss} testID="filter-sheet">
      {visible && <SheetBody {...rest} />}
    </ModalSheet>
  );
}

/** The sheet's content, made at each opening from the present filters. */
function SheetBody({ current, categories, onApply, onReset }: Omit<ProductFilterSheetProps, 'visible' | 'onDismiss'>) {
  // The initial value is read at mount only: a new current arriving while the sheet is open does
  // not reach the copy.
  const [copy, setCopy] = useState<FilterChoice>(current);
  // "All" comes first, then one label per category; a null or missing name becomes "" and a number
  // such as 7 becomes "7". Two categories with the same name light up together, since selection
  // goes by name, and the index in the key keeps their chips apart.
  const names = ['All', ...categories.map((c) => (typeof c.name === 'string' ? c.name : String(c.name ?? '')))];
  return (
    <>
      <Text style={styles.title}>Filter Products</Text>
      <ScrollView style={styles.scroll}>
        <Text style={styles.heading}>Category</Text>
        <View style={styles.chips} {...choiceGroupA11y('radiogroup', 'Category')}>
          {names.map((name, index) => (
            <FilterChip
              key={`${index}-${name}`}
              label={name}
              selected={copy.category === name}
              onPress={() => setCopy((c) => ({ ...c, category: name }))}
              testID={`filter-category-${name}`}
            />
          ))}
        </View>
        <Text style={styles.heading}>Stock Status</Text>
        <View style={styles.chips} {...choiceGroupA11y('radiogroup', 'Stock Status')}>
          {STOCK_FILTERS.map((stock) => (
            <FilterChip
              key={stock}
              label={stock}
              selected={copy.stock === stock}
              onPress={() => setCopy((c) => ({ ...c, stock }))}
              testID={`filter-stock-${stock}`}
            />
          ))}
        </View>
      </ScrollView>
      <View style={styles.buttons}>
        <Button mode="outlined" style={styles.button} textColor={CATALOGUE_BLUE} onPress={onReset} testID="filter-reset">
          Reset
        </Button>
        <Button mode="contained" style={styles.button} buttonColor={CATALOGUE_BLUE} onPress={() => onApply(copy)} testID="filter-apply">
          Apply
        </Button>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontFamily: inter(700), color: '#212121', marginBottom: 8 },
  scroll: { maxHeight: 420 },
  heading: { marginTop: 12, marginBottom: 8, fontSize: 14, fontFamily: inter(600), color: '#424242' },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { marginRight: 8, marginBottom: 8, backgroundColor: '#F5F5F5' },
  chipSelected: { backgroundColor: CATALOGUE_BLUE },
  chipText: { fontFamily: inter(500), color: '#424242' },
  chipTextSelected: { color: '#FFFFFF' },
  buttons: { flexDirection: 'row', marginTop: 16 },
  button: { flex: 1, marginHorizontal: 4, borderRadius: 10 },
});
