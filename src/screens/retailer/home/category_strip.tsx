/*
 * Draws the home's horizontal row of round category pictures, where one name at a time is passed
 * in as the selected one. The strip keeps no selection of its own: a press hands the entry's name
 * to `onChoose`, and the highlight moves when the parent passes a new `selected`. Matching is by
 * name, so two categories with the same name would both light up. The window width sets one entry
 * width for the whole row, which the scroll geometry relies on.
 */
import { memo, useCallback, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { categoryImageUrl } from '../../../helpers/image_urls';
import { type JsonRecord } from '../../../helpers/json';
import { ALL_CATEGORIES } from '../../../services/discovery_api';
import { colors, poppins } from '../../../theme';
import { choiceA11y } from '../../../ui/accessibility';
import { DecorativeIcon } from '../../../ui/decorative_icon';
import { NetworkImage } from '../../../ui/network_image';
import { CATEGORY_STRIP_HEIGHT } from './header_collapse';
import { categoryName, categoryPictureRef } from './home_filters';

// The category strip under the header: "All" first, then the public categories, by name.

const ALL_PICTURE = require('../../../../assets/images/all.png') as number;

/**
 * Once the bundled picture fails to load, `failed` stays true until this component unmounts, so
 * the grid icon stays in its place.
 */
function AllPicture() {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <View style={styles.iconBox}>
        <DecorativeIcon name="view-grid" size={26} color={colors.primary} />
      </View>
    );
  }
  return <Image source={ALL_PICTURE} style={styles.allImage} onError={() => setFailed(true)} />;
}

/**
 * A category without a picture address gets a static icon and starts no image load; the
 * broken-image icon is handed to NetworkImage as its own fallback.
 */
function CategoryPicture({ category }: { category: JsonRecord }) {
  const url = categoryImageUrl(categoryPictureRef(category));
  if (url === '') {
    return (
      <View style={styles.iconBox}>
        <DecorativeIcon name="image-off-outline" size={24} color="#9E9E9E" />
      </View>
    );
  }
  return <NetworkImage uri={url} style={styles.picture} fallbackIcon="image-broken-variant" fallbackIconSize={24} />;
}

/**
 * Memoized so that a new selection redraws just the entries whose `selected` flips. That holds
 * while `onChoose` and the category objects keep their identity between renders.
 */
const Entry = memo(function Entry({
  category,
  selected,
  width,
  onChoose,
}: {
  category: JsonRecord;
  selected: boolean;
  width: number;
  onChoose: (name: string) => void;
}) {
  const name = categoryName(category);
  // The text is 8 narrower than the entry, for its padding of 4 on either side: 72 of 80, or 124
  // of 132. Longer names are cut to one line.
  return (
    <Pressable style={[styles.entry, { width }]} onPress={() => onChoose(name)} testID={`home-category-${name}`} {...choiceA11y('radio', selected, { label: name })}>
      <View style={[styles.circle, selected && styles.circleSelected]}>{name === ALL_CATEGORIES ? <AllPicture /> : <CategoryPicture category={category} />}</View>
      <Text style={[styles.name, { maxWidth: width - 8 }, selected && styles.nameSelected]} numberOfLines={1}>
        {name}
      </Text>
    </Pressable>
  );
});

export interface CategoryStripProps {
  categories: JsonRecord[];
  selected: string;
  onChoose: (name: string) => void;
}

export const CategoryStrip = memo(function CategoryStrip({ categories, selected, onChoose }: CategoryStripProps) {
  // A wide screen has room for whole names ("Dairy & Bakery").
  const entryWidth = useWindowDimensions().width >= WIDE_SCREEN ? WIDE_ENTRY_WIDTH : ENTRY_WIDTH;
  const renderItem = useCallback(
    ({ item }: { item: JsonRecord }) => (
      <Entry category={item} selected={categoryName(item) === selected} width={entryWidth} onChoose={onChoose} />
    ),
    [selected, onChoose, entryWidth],
  );
  // The 12 is the content's left padding, so entry 3 starts at 12 + 80 * 3 = 252. A margin or gap
  // between entries would make these offsets wrong.
  const getItemLayout = useCallback(
    (_data: ArrayLike<JsonRecord> | null | undefined, index: number) => ({ length: entryWidth, offset: 12 + entryWidth * index, index }),
    [entryWidth],
  );
  // The index in the key keeps entries with equal names apart.
  return (
    <View style={styles.strip} testID="home-categories">
      <FlatList
        horizontal
        data={categories}
        keyExtractor={(item, index) => `${index}-${categoryName(item)}`}
        renderItem={renderItem}
        extraData={selected}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.content}
        initialNumToRender={8}
        windowSize={5}
        getItemLayout={getItemLayout}
      />
    </View>
  );
});

/**
 * Declared below the component but read during render, by which time the module has finished
 * loading.
 */
const ENTRY_WIDTH = 80;
const WIDE_ENTRY_WIDTH = 132;
const WIDE_SCREEN = 768;

/**
 * The border counts inside the circle's 55, so selecting an entry shrinks its picture from 53 to
 * 49 and moves no neighbour.
 */
const styles = StyleSheet.create({
  strip: { height: CATEGORY_STRIP_HEIGHT, backgroundColor: '#FFFFFF', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E0E0E0' },
  content: { paddingHorizontal: 12, alignItems: 'center' },
  entry: { alignItems: 'center', paddingHorizontal: 4 },
  circle: {
    width: 55,
    height: 55,
    borderRadius: 27.5,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: '#E0E0E0',
    backgroundColor: '#F5F7FA',
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleSelected: { borderWidth: 3, borderColor: colors.primary },
  picture: { width: '100%', height: '100%', backgroundColor: '#F5F7FA' },
  allImage: { width: '100%', height: '100%' },
  iconBox: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  name: { marginTop: 6, textAlign: 'center', fontSize: 12, fontFamily: poppins(400), color: colors.body },
  nameSelected: { fontFamily: poppins(700), color: colors.primary },
});
