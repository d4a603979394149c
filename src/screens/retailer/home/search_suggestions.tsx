/*
 * Lists search suggestions as pressable rows and passes the pressed record back whole. It keeps no
 * state: the caller decides when the box is there and what a press leads to.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { textOrEmpty } from '../../../helpers/json';
import type { SearchSuggestionRecord } from '../../../services/discovery_api';
import { colors, poppins } from '../../../theme';
import { DecorativeIcon } from '../../../ui/decorative_icon';
import { elevation } from '../../../ui/form_components';

// The box of search suggestions under the header's search box.

export interface SearchSuggestionsProps {
  /**
   * An empty list would still draw the box, so the caller should leave the component out when
   * there is nothing to suggest.
   */
  suggestions: SearchSuggestionRecord[];
  onChoose: (suggestion: SearchSuggestionRecord) => void;
}

/**
 * A "product" gets the package icon; any other type, even a missing one, gets the storefront icon
 * and stays pressable.
 */
export function SearchSuggestions({ suggestions, onChoose }: SearchSuggestionsProps) {
  // The index in the key keeps rows distinct when type and id repeat or are missing: a third row
  // of type "product" with id "7" gets "2-product-7".
  return (
    <View style={styles.box} testID="home-suggestions">
      <FlatList
        data={suggestions}
        keyExtractor={(item, index) => `${index}-${textOrEmpty(item.type)}-${textOrEmpty(item.id)}`}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <Pressable style={styles.row} onPress={() => onChoose(item)} accessibilityRole="button" testID="home-suggestion">
            <DecorativeIcon name={item.type === 'product' ? 'package-variant-closed' : 'storefront-outline'} size={22} color={colors.primary} />
            <View style={styles.texts}>
              <Text style={styles.name} numberOfLines={1}>
                {textOrEmpty(item.name)}
              </Text>
              <Text style={styles.detail} numberOfLines={1}>
                {textOrEmpty(item.detail)}
              </Text>
            </View>
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * The box grows with its rows up to 300, then the list scrolls inside it.
 */
const styles = StyleSheet.create({
  box: { maxHeight: 300, borderRadius: 12, backgroundColor: '#FFFFFF', overflow: 'hidden', ...elevation(8) },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  texts: { flex: 1, marginLeft: 12 },
  name: { fontSize: 14, fontFamily: poppins(700), color: '#212121' },
  detail: { fontSize: 12, fontFamily: poppins(400), color: '#757575' },
});
