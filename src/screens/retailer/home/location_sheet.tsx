/*
 * Lets the user pick one location from a list that narrows as they type. The search text lives in
 * the body, while the open state, the selected location and the list all belong to the caller.
 * Typing re-filters the list during render, and a press hands the entry's text to the caller.
 * Nothing here closes the sheet after a choice, so the caller has to turn `visible` off.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { colors, noFocusRing, poppins } from '../../../theme';
import { choiceA11y, fieldA11y } from '../../../ui/accessibility';
import { DecorativeIcon } from '../../../ui/decorative_icon';
import { ModalSheet } from '../../../ui/modal_sheet';
import { matchingLocations } from './home_filters';

// The location choice: a bottom sheet with a filter field over the known locations.

export interface LocationSheetProps {
  visible: boolean;
  /**
   * Each text doubles as its row's list key, so the entries must be distinct.
   */
  locations: string[];
  selected: string;
  onChoose: (location: string) => void;
  /**
   * Handed to ModalSheet as is; pressing an entry calls `onChoose` and not this.
   */
  onDismiss: () => void;
}

/**
 * Kept apart from LocationSheet so that the query lasts just as long as this body stays mounted.
 */
function SheetBody({ locations, selected, onChoose }: Pick<LocationSheetProps, 'locations' | 'selected' | 'onChoose'>) {
  const [query, setQuery] = useState('');
  // Worked out anew on each render, not stored, so locations that load while the sheet is open
  // appear without losing the typed query.
  const shown = matchingLocations(locations, query);
  // "handled" lets a tap on an entry count while the keyboard is up; otherwise the first tap would
  // just close the keyboard.
  return (
    <>
      <Text style={styles.title}>Select Location</Text>
      <View style={styles.field}>
        <DecorativeIcon name="magnify" size={20} color="#757575" />
        <TextInput
          style={styles.input}
          value={query}
          onChangeText={setQuery}
          placeholder="Search city or location..."
          {...fieldA11y('Search city or location')}
          placeholderTextColor="#9E9E9E"
          testID="location-sheet-search"
        />
      </View>
      {shown.length === 0 ? (
        <View style={styles.empty}>
          <DecorativeIcon name="map-marker-off-outline" size={40} color="#BDBDBD" />
          <Text style={styles.emptyText}>No locations found</Text>
        </View>
      ) : (
        <FlatList
          data={shown}
          keyExtractor={(item) => item}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => {
            // An exact text match. When the query filters the selected location out, no visible
            // row is marked, but the choice itself stands.
            const isSelected = item === selected;
            return (
              <Pressable style={[styles.entry, isSelected && styles.entrySelected]} onPress={() => onChoose(item)} {...choiceA11y('radio', isSelected)} testID="location-sheet-entry">
                <DecorativeIcon name="map-marker-outline" size={20} color={isSelected ? colors.primary : '#757575'} />
                <Text style={[styles.entryText, isSelected && styles.entryTextSelected]} numberOfLines={1}>
                  {item}
                </Text>
                {isSelected && <DecorativeIcon name="check" size={20} color={colors.primary} />}
              </Pressable>
            );
          }}
        />
      )}
    </>
  );
}

/**
 * The body is mounted only while `visible`, so each opening starts with an empty query.
 */
export function LocationSheet({ visible, locations, selected, onChoose, onDismiss }: LocationSheetProps) {
  // Follows window resizes and rotation: a window 800 high gives a sheet of 560. The height is
  // set, not fitted to the content, so the sheet doesn't jump as matches come and go.
  const { height } = useWindowDimensions();
  return (
    <ModalSheet visible={visible} onDismiss={onDismiss} style={[styles.sheet, { height: height * 0.7 }]}>
      {visible && <SheetBody locations={locations} selected={selected} onChoose={onChoose} />}
    </ModalSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { maxHeight: '100%', borderTopLeftRadius: 24, borderTopRightRadius: 24, paddingBottom: 12 },
  title: { marginTop: 2, marginBottom: 12, fontSize: 18, fontFamily: poppins(600), color: '#212121' },
  field: { flexDirection: 'row', alignItems: 'center', height: 46, paddingHorizontal: 12, marginBottom: 8, borderRadius: 12, backgroundColor: '#F5F5F5' },
  input: {
    ...noFocusRing,
    flex: 1,
    marginLeft: 8,
    height: 44,
    paddingVertical: 0,
    fontSize: 14,
    fontFamily: poppins(400),
    color: colors.body,
  },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 14, borderRadius: 10 },
  entrySelected: { backgroundColor: '#EAF2FD' },
  entryText: { flex: 1, marginLeft: 12, fontSize: 15, fontFamily: poppins(400), color: '#424242' },
  entryTextSelected: { fontFamily: poppins(600), color: colors.primary },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { marginTop: 8, fontSize: 14, fontFamily: poppins(500), color: '#9E9E9E' },
});
