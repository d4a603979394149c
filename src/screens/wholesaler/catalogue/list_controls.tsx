/*
 * Provides the search box and the status switch placed over a list. Neither keeps state: the
 * parent passes the current text or status and must store what the callbacks report, or the
 * display stays as it was. Filtering is also left to the parent, which gets the text unchanged.
 */
import { Pressable, StyleSheet, Text, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, inter, noFocusRing } from '../../../theme';
import { choiceA11y, fieldA11y } from '../../../ui/accessibility';
import { DecorativeIcon } from '../../../ui/decorative_icon';
import { CATALOGUE_BLUE } from './catalogue_style';

// The controls over the catalogue's two lists (products, categories): the search field and the
// two status tabs "Active" and "Inactive".

export type StatusTab = 'ACTIVE' | 'INACTIVE';

export function SearchField({
  value,
  onChangeText,
  placeholder,
  testID,
  style,
}: {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Doubles as the field's accessibility label through fieldA11y, as there is no visible label
   * beside the input.
   */
  placeholder: string;
  testID: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.searchField, style]}>
      <DecorativeIcon name="magnify" size={20} color="#757575" />
      <TextInput
        style={styles.searchInput}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        {...fieldA11y(placeholder)}
        placeholderTextColor="#9E9E9E"
        testID={testID}
      />
    </View>
  );
}

/** Two equal tabs; a tap on either, the selected one included, reports its status. */
export function StatusTabs({
  selected,
  onSelect,
  testIDPrefix,
  style,
}: {
  selected: StatusTab;
  /**
   * Called even when the status does not change, so a handler that reloads should expect repeats.
   */
  onSelect: (status: StatusTab) => void;
  /**
   * The status is appended in upper case: "products" would give "products-ACTIVE" and
   * "products-INACTIVE".
   */
  testIDPrefix: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.tabs, style]} accessibilityRole="tablist">
      {(['ACTIVE', 'INACTIVE'] as const).map((status) => {
        // Drives both the colours and the state given to assistive technology, so the two cannot
        // disagree.
        const isSelected = selected === status;
        return (
          <Pressable
            key={status}
            style={[styles.tab, isSelected && styles.tabSelected]}
            onPress={() => onSelect(status)}
            {...choiceA11y('tab', isSelected)}
            testID={`${testIDPrefix}-${status}`}
          >
            <Text style={[styles.tabText, isSelected && styles.tabTextSelected]}>{status === 'ACTIVE' ? 'Active' : 'Inactive'}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The input is 44 high inside a 46 high box and has no vertical padding, which leaves its single
 * line the full height. Each tab has a side margin of 4, making a gap of 8 between them.
 */
const styles = StyleSheet.create({
  searchField: { flexDirection: 'row', alignItems: 'center', height: 46, paddingHorizontal: 12, borderRadius: 10, backgroundColor: '#F5F5F5' },
  searchInput: { ...noFocusRing, flex: 1, marginLeft: 8, height: 44, paddingVertical: 0, fontSize: 14, fontFamily: inter(400), color: colors.body },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 10, backgroundColor: '#F0F0F0', marginHorizontal: 4 },
  tabSelected: { backgroundColor: CATALOGUE_BLUE },
  tabText: { fontSize: 14, fontFamily: inter(600), color: '#616161' },
  tabTextSelected: { color: '#FFFFFF' },
});
