import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { Ref } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { appBarProps, colors, inter, noFocusRing } from '../../../theme';

// The storefront's app bar: back, the search field while it is shown, and the search,
// directions and share actions.

export interface StorefrontAppBarProps {
  showSearch: boolean;
  searchText: string;
  inputRef: Ref<TextInput>;
  onBack: () => void;
  onSearchChanged: (text: string) => void;
  onSearchFocus: () => void;
  onSearchBlur: () => void;
  onActivateSearch: () => void;
  onDirections: () => void;
  onShare: () => void;
}

export function StorefrontAppBar({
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
  return (
    <Appbar.Header {...appBarProps}>
      <Appbar.BackAction onPress={onBack} color={colors.appBarForeground} testID="storefront-back" />
      <View style={styles.title}>
        {showSearch ? (
          <View style={styles.search}>
            <MaterialCommunityIcons name="magnify" size={20} color="#757575" />
            <TextInput
              ref={inputRef}
              style={[styles.input, noFocusRing]}
              value={searchText}
              onChangeText={onSearchChanged}
              onFocus={onSearchFocus}
              onBlur={onSearchBlur}
              placeholder="Search items..."
              placeholderTextColor="#9E9E9E"
              numberOfLines={1}
              returnKeyType="search"
              testID="storefront-search-input"
            />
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
}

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
