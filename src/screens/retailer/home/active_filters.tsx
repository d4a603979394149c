import { memo, startTransition, useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Chip } from 'react-native-paper';

import { colors, poppins } from '../../../theme';
import { type LiveValue } from '../../../ui/live_value';
import { FILTERS_ROW_HEIGHT } from './home_rows';
import { filterChips, type FilterKind, type HomeFilters, NO_FILTERS } from './home_filters';

// The row of active filters, each with a close icon that removes it. The search chip reads the
// text as typed by itself, and takes a keystroke after the search box has painted it: the box
// answers first, the chip follows in the next moment.

export interface ActiveFiltersProps {
  filters: HomeFilters;
  /** The search text as typed; it wins over the one in `filters`. */
  searchText: LiveValue<string>;
  onRemove: (kind: FilterKind) => void;
}

const FilterChip = memo(function FilterChip({ kind, label, onRemove }: { kind: FilterKind; label: string; onRemove: (kind: FilterKind) => void }) {
  return (
    <Chip
      style={styles.chip}
      textStyle={styles.text}
      onClose={() => onRemove(kind)}
      closeIconAccessibilityLabel={`Remove ${label}`}
      testID={`home-filter-${kind}`}
    >
      {label}
    </Chip>
  );
});

/**
 * The text's latest version, taken once the frame that shows a change has been painted: a
 * keystroke renders the search box alone, and the chip follows it (at a lower priority) before
 * the next one. Changes that come before then are taken together.
 */
function useTextAfterPaint(text: LiveValue<string>): string {
  const [value, setValue] = useState(text.get);
  useEffect(() => {
    let frame: number | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const take = () => {
      timer = null;
      startTransition(() => setValue(text.get()));
    };
    const follow = () => {
      if (frame !== null || timer !== null) return;
      frame = requestAnimationFrame(() => {
        frame = null;
        timer = setTimeout(take, 0);
      });
    };
    // A change between this render and the subscription is not lost.
    take();
    const unsubscribe = text.subscribe(follow);
    return () => {
      unsubscribe();
      if (frame !== null) cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
    };
  }, [text]);
  return value;
}

const SearchChip = memo(function SearchChip({ text, onRemove }: { text: LiveValue<string>; onRemove: (kind: FilterKind) => void }) {
  const search = useTextAfterPaint(text);
  return (
    <>
      {filterChips({ ...NO_FILTERS, search }).map((chip) => (
        <FilterChip key={chip.kind} kind={chip.kind} label={chip.label} onRemove={onRemove} />
      ))}
    </>
  );
});

export const ActiveFilters = memo(function ActiveFilters({ filters, searchText, onRemove }: ActiveFiltersProps) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.frame} contentContainerStyle={styles.row} testID="home-active-filters">
      <SearchChip text={searchText} onRemove={onRemove} />
      {filterChips({ ...filters, search: '' }).map((chip) => (
        <FilterChip key={chip.kind} kind={chip.kind} label={chip.label} onRemove={onRemove} />
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  frame: { height: FILTERS_ROW_HEIGHT, flexGrow: 0 },
  row: { paddingHorizontal: 16, paddingTop: 12 },
  chip: { marginRight: 8, backgroundColor: '#EAF2FD' },
  text: { fontSize: 13, fontFamily: poppins(500), color: colors.primary },
});
