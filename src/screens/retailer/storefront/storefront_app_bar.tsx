/*
 * Lays out the storefront's header and passes taps and typing to the parent, which decides whether
 * the search field is shown. The search text arrives as a live value that the inner field alone
 * subscribes to, so typing does not pass through the bar's props. Field and search icon exclude
 * each other: activating search asks the parent to set showSearch, which swaps one for the other.
 */
import { memo, type Ref } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { appBarProps, colors, inter, noFocusRing } from '../../../theme';
import { fieldA11y } from '../../../ui/accessibility';
import { BackAction } from '../../../ui/back_action';
import { DecorativeIcon } from '../../../ui/decorative_icon';
import { type LiveValue, useLiveValue } from '../../../ui/live_value';

// The storefront's app bar: back, the search field while it is shown, and the search,
// directions and share actions.

export interface StorefrontAppBarProps {
  showSearch: boolean;
  /** The search text as typed: a keystroke re-renders the field alone. */
  searchText: LiveValue<string>;
  /**
   * Reaches the text field itself, for example to focus it; it has nothing to point to while the
   * field is hidden, because the field is then unmounted.
   */
  inputRef: Ref<TextInput>;
  onBack: () => void;
  onSearchChanged: (text: string) => void;
  onSearchFocus: () => void;
  onSearchBlur: () => void;
  onActivateSearch: () => void;
  onDirections: () => void;
  onShare: () => void;
}

interface SearchInputProps {
  text: LiveValue<string>;
  inputRef: Ref<TextInput>;
  onChange: (text: string) => void;
  onFocus: () => void;
  onBlur: () => void;
}

/**
 * A component of its own so that the subscription sits here; reading the live value in the bar
 * would redraw every action on each keystroke.
 */
function SearchInput({ text, inputRef, onChange, onFocus, onBlur }: SearchInputProps) {
  const value = useLiveValue(text);
  return (
    <TextInput
      ref={inputRef}
      style={[styles.input, noFocusRing]}
      value={value}
      onChangeText={onChange}
      onFocus={onFocus}
      onBlur={onBlur}
      placeholder="Search items..."
      {...fieldA11y('Search items')}
      placeholderTextColor="#9E9E9E"
      numberOfLines={1}
      returnKeyType="search"
      testID="storefront-search-input"
    />
  );
}

/**
 * The memo holds as long as the parent passes the same live value object and the same callbacks.
 */
export const StorefrontAppBar = memo(function StorefrontAppBar({
  showSearch,
  searchText,
  inputRef,
  onBack,
  onSearchChanged,
  onSearchFocus,
  onSearchBlur,
  onActivateSearch,
  onDirections,
  onShare,
}: StorefrontAppBarProps) {
  // The title area is drawn even without the field, since its flex keeps the actions at the right
  // edge.
  return (
    <Appbar.Header {...appBarProps}>
      <BackAction onPress={onBack} color={colors.appBarForeground} testID="storefront-back" />
      <View style={styles.title}>
        {showSearch ? (
          <View style={styles.search}>
            <DecorativeIcon name="magnify" size={20} color="#757575" />
            <SearchInput text={searchText} inputRef={inputRef} onChange={onSearchChanged} onFocus={onSearchFocus} onBlur={onSearchBlur} />
          </View>
        ) : null}
      </View>
      {!showSearch ? (
        <Appbar.Action icon="magnify" color={colors.appBarForeground} onPress={onActivateSearch} accessibilityLabel="Search" testID="storefront-search-icon" />
      ) : null}
      <Appbar.Action icon="directions" color={colors.appBarForeground} onPress={onDirections} accessibilityLabel="Directions" testID="storefront-directions" />
      <Appbar.Action icon="share-variant" color={colors.appBarForeground} onPress={onShare} accessibilityLabel="Share" testID="storefront-share" />
    </Appbar.Header>
  );
});

/**
 * A minimum width of 0 lets the input shrink inside the row, and no vertical padding keeps its
 * text within the 40 high field.
 */
const styles = StyleSheet.create({
  title: { flex: 1, justifyContent: 'center' },
  search: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    backgroundColor: '#F1F3F5',
    paddingHorizontal: 12,
  },
  input: { flex: 1, minWidth: 0, marginLeft: 8, fontFamily: inter(400), fontSize: 14, color: '#212121', paddingVertical: 0 },
});
