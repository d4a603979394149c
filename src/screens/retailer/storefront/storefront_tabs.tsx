/*
 * Draws a tab bar and a horizontally scrolling row of category chips. Neither keeps state of its
 * own: the selected value comes in as a prop, a tap is reported through onSelect, and the
 * highlight moves once the parent passes the new value back. Both are memoised, so a redraw of the
 * parent skips them as long as their props stay the same.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, inter } from '../../../theme';
import { choiceA11y } from '../../../ui/accessibility';

// The storefront's pinned bars: the three tabs, and under the "Catalog" tab the category chips.

export const STOREFRONT_TABS = ['Catalog', 'Reviews', 'Gallery'] as const;
/**
 * Derived from the array, so a new tab name is added in one place. Code that branches on the tab
 * still has to be checked by hand: storefrontRows treats whatever is neither Catalog nor Reviews
 * as the gallery.
 */
export type StorefrontTab = (typeof STOREFRONT_TABS)[number];

function StorefrontTabBarView({ selected, onSelect }: { selected: StorefrontTab; onSelect: (tab: StorefrontTab) => void }) {
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {STOREFRONT_TABS.map((tab) => {
        const on = tab === selected;
        return (
          <Pressable
            key={tab}
            style={styles.tab}
            onPress={() => onSelect(tab)}
            {...choiceA11y('tab', on)}
            testID={`storefront-tab-${tab}`}
          >
            <Text style={[styles.tabLabel, on && styles.tabLabelOn]}>{tab}</Text>
            <View style={[styles.tabLine, on && styles.tabLineOn]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/** Pinned at the top of the list: it is drawn again only when the selected tab changes. */
export const StorefrontTabBar = memo(StorefrontTabBarView);

export interface CategoryChipBarProps {
  categories: readonly string[];
  selected: string;
  onSelect: (name: string) => void;
}

function CategoryChipBarView({ categories, selected, onSelect }: CategoryChipBarProps) {
  return (
    <View style={styles.chipBar}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {categories.map((name, index) => {
          // Chips are matched by name, so a name listed twice would be highlighted twice.
          const on = name === selected;
          // The index in the key keeps two equal names apart, since React needs the keys of
          // siblings to differ.
          return (
            <Pressable
              key={`${index}-${name}`}
              style={[styles.chip, on ? styles.chipOn : styles.chipOff]}
              onPress={() => onSelect(name)}
              {...choiceA11y('radio', on)}
              testID={`category-chip-${name}`}
            >
              <Text style={[styles.chipLabel, on && styles.chipLabelOn]}>{name}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * memo compares props by identity: a categories array or onSelect function made anew on each
 * parent draw would redraw the chips each time.
 */
export const CategoryChipBar = memo(CategoryChipBarView);

const styles = StyleSheet.create({
  tabs: {
    flexDirection: 'row',
    height: 50,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  tabLabel: { fontFamily: inter(500), fontSize: 15, color: '#757575', marginBottom: 12 },
  tabLabelOn: { fontFamily: inter(700), color: colors.primary },
  tabLine: { height: 3, alignSelf: 'stretch', backgroundColor: 'transparent' },
  tabLineOn: { backgroundColor: colors.primary },
  chipBar: { height: 60, backgroundColor: '#FFFFFF', justifyContent: 'center' },
  chips: { paddingHorizontal: 16, alignItems: 'center', gap: 10 },
  chip: { height: 36, borderRadius: 18, paddingHorizontal: 16, justifyContent: 'center' },
  chipOn: {
    backgroundColor: '#1F2937',
    shadowColor: '#000000',
    shadowOpacity: 0.18,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  chipOff: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#D0D5DD' },
  chipLabel: { fontFamily: inter(500), fontSize: 13, color: '#616161' },
  chipLabelOn: { color: '#FFFFFF', fontFamily: inter(600) },
});
