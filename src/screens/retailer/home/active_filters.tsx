import { memo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Chip } from 'react-native-paper';

import { colors, poppins } from '../../../theme';
import { type LiveValue, useLiveValue } from '../../../ui/live_value';
import { filterChips, type FilterKind, type HomeFilters } from './home_filters';

// The row of active filters, each with a close icon that removes it.

export interface ActiveFiltersProps {
  filters: HomeFilters;
  /** The search text as typed; it wins over the one in `filters`. */
  searchText: LiveValue<string>;
  onRemove: (kind: FilterKind) => void;
}

export const ActiveFilters = memo(function ActiveFilters({ filters, searchText, onRemove }: ActiveFiltersProps) {
  const search = useLiveValue(searchText);
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row} testID="home-active-filters">
      {filterChips({ ...filters, search }).map((chip) => (
        <Chip
          key={chip.kind}
          style={styles.chip}
          textStyle={styles.text}
          onClose={() => onRemove(chip.kind)}
          closeIconAccessibilityLabel={`Remove ${chip.label}`}
          testID={`home-filter-${chip.kind}`}
        >
          {chip.label}
        </Chip>
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingTop: 12 },
  chip: { marginRight: 8, backgroundColor: '#EAF2FD' },
  text: { fontSize: 13, fontFamily: poppins(500), color: colors.primary },
});
