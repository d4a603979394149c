/*
 * Turns the wholesaler list held by useWholesalerHome into typed rows and draws them in one
 * virtualised list, with the cart bar, search suggestions and location sheet laid over it. The
 * list is cut into blocks of a few lines, sized by the column count measured from the list's
 * width, and each block becomes one row. A single HomeScroll object is shared by the header, the
 * spotlight and the end spinner, and it reports collapse changes back as state. Handlers passed
 * down read the newest home data through a ref, so they keep their identity and the memoised rows
 * can skip renders.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { userPhotoUrl } from '../../../helpers/image_urls';
import { displayNameOf } from '../../../helpers/initials';
import { type JsonRecord, textOf } from '../../../helpers/json';
import type { RootStackParamList } from '../../../navigation/routes';
import { useWatchedUserProvider } from '../../../providers/user_scope';
import { colors, poppins } from '../../../theme';
import { type LiveValue, useLiveValue } from '../../../ui/live_value';
import { LoadFailed } from '../../../ui/load_failed';
import { LoadingIndicator } from '../../../ui/loading_indicator';
import { useBlocks } from '../../../ui/use_blocks';
import { useDrawnInBackground } from '../../../ui/use_drawn_in_background';
import { ActiveFilters } from './active_filters';
import { CategoryStrip } from './category_strip';
import { collapseDistance, heroOffsetMaps, heroRestingTops } from './header_collapse';
import { HeroStatusBarContext, HeroStickyFrame } from './hero_sticky_frame';
import { PageCounter, RecommendedList, SectionHeading, SPOTLIGHT_FIRST_PAGE, SpotlightCarousel } from './home_carousels';
import { HomeCartBar } from './home_cart_bar';
import { type FilterKind, type HomeFilters, isFiltered } from './home_filters';
import { HomeHeader } from './home_header';
import { CARD_LINES_PER_BLOCK, cardBlockHeight, rowLayout } from './home_rows';
import { HomeScroll } from './home_scroll';
import { LocationSheet } from './location_sheet';
import { SearchSuggestions } from './search_suggestions';
import { useWholesalerHome } from './use_wholesaler_home';
import { WholesalerCardItem } from './wholesaler_card_item';

// The retailer's home: one vertical list holding the collapsing header with the category
// strip (pinned), the active filters, the carousels and the wholesaler cards, with the cart
// bar floating over it. The data and loads live in useWholesalerHome.

type Props = NativeStackScreenProps<RootStackParamList, '/all_wholesalers'>;

/** Wide screens show the cards side by side, each at least this wide. */
const MIN_CARD_WIDTH = 340;

/**
 * One list entry. Filters, section, loading and empty each occur at most once in a list, which is
 * why their kind alone can serve as key; cards rows repeat and carry `first`, the index of their
 * first wholesaler, to tell them apart.
 */
type Row = { kind: 'filters'; filters: HomeFilters } | { kind: 'section'; wholesalers: JsonRecord[] } | { kind: 'loading' } | { kind: 'empty' } | { kind: 'cards'; wholesalers: readonly JsonRecord[]; first: number; lines: number };

/**
 * Shared constants, so rebuilding the rows hands the list the same object again for an unchanged
 * loading or empty state.
 */
const LOADING_ROW: Row = { kind: 'loading' };
const EMPTY_ROW: Row = { kind: 'empty' };

interface CardBlockProps {
  /** A few lines of cards: `columns` wholesalers a line. */
  wholesalers: readonly JsonRecord[];
  /** Its number of lines: a block not drawn yet keeps their height. */
  lines: number;
  columns: number;
  /**
   * Must keep its identity between renders, or the memo on CardBlock stops saving any work.
   */
  onPress: (wholesaler: JsonRecord) => void;
  /** In the list's first draw: drawn at once. Other blocks are drawn in the background, a slice at a time between frames. */
  eager: boolean;
}

/**
 * Draws one block of wholesalers, stacked for a single column and otherwise laid out in lines of
 * equal cells. Being memoised, it renders again from above only when its block, line count,
 * columns, handler or eager flag changes.
 */
const CardBlock = memo(function CardBlock({ wholesalers, lines, columns, onPress, eager }: CardBlockProps) {
  // Only the first draw waits; once drawn, the block shows its current cards.
  const drawn = useDrawnInBackground(eager);
  // The placeholder takes the height computed for its lines, so rows further down keep their place
  // when the cards appear.
  if (!drawn) return <View style={{ height: cardBlockHeight(lines) }} />;
  if (columns === 1) {
    return (
      <View>
        {wholesalers.map((wholesaler, i) => (
          <WholesalerCardItem key={i} wholesaler={wholesaler} onPress={onPress} />
        ))}
      </View>
    );
  }
  return (
    <View>
      {Array.from({ length: Math.ceil(wholesalers.length / columns) }, (_, line) => (
        <View key={line} style={styles.cardRow}>
          {Array.from({ length: columns }, (_, i) => {
            const wholesaler = wholesalers[line * columns + i];
            return (
              <View key={i} style={styles.cardCell}>
                {wholesaler && <WholesalerCardItem wholesaler={wholesaler} onPress={onPress} />}
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
});

interface HomeSectionProps {
  filtered: boolean;
  wholesalers: JsonRecord[];
  spotlight: PageCounter;
  /** The section is in the list's view: the spotlight advances only then. */
  inView: LiveValue<boolean>;
  onPress: (wholesaler: JsonRecord) => void;
}

/**
 * The heading and carousel above the cards. Switching `filtered` swaps one carousel for the other,
 * unmounting the old one; the page counter comes from the screen and so outlives that swap.
 */
const HomeSection = memo(function HomeSection({ filtered, wholesalers, spotlight, inView, onPress }: HomeSectionProps) {
  return (
    <View>
      {filtered ? (
        <>
          <SectionHeading title="RECOMMENDED FOR YOU" />
          <RecommendedList wholesalers={wholesalers} onPress={onPress} />
        </>
      ) : (
        <>
          <SectionHeading title="IN THE SPOTLIGHT" />
          <SpotlightCarousel wholesalers={wholesalers} counter={spotlight} inView={inView} onPress={onPress} />
        </>
      )}
      <SectionHeading title="TOP FEATURED WHOLESALERS" />
    </View>
  );
});

const isSectionRow = (item: unknown) => (item as Row).kind === 'section';

/** A row counts as in view once any of it shows. */
const VIEWABILITY = { itemVisiblePercentThreshold: 1 };

/**
 * Used both for the spinner's style and in the end height given to the scroll tracker, so the two
 * stay equal.
 */
const MORE_HEIGHT = 52;

/** The small spinner after the list while more pages wait; it turns only while it can be seen. */
const MoreSpinner = memo(function MoreSpinner({ inView }: { inView: LiveValue<boolean> }) {
  // Subscribing here rather than in the screen keeps a change of visibility from rendering the
  // whole screen again.
  const turning = useLiveValue(inView);
  return (
    <View style={styles.more} testID="home-more">
      <LoadingIndicator label="Loading more wholesalers" size="small" color={colors.primary} animating={turning} hidesWhenStopped={false} />
    </View>
  );
});

function rowKey(row: Row): string {
  // By place: a block that grows or changes stays mounted and draws its cards at once.
  return row.kind === 'cards' ? `cards-${row.first}` : row.kind;
}

/**
 * Takes off the 16 of side padding a card row has (8 on each side), then counts how many minimum
 * widths fit. A width of 390 gives 374 / 340, so 1; 696 gives exactly 2; 695 still gives 1. Below
 * 356 the division floors to 0, and the maximum lifts it to 1, since later code divides by this
 * number.
 */
export function cardColumns(width: number): number {
  return Math.max(1, Math.floor((width - 16) / MIN_CARD_WIDTH));
}

export function AllWholesalersScreen({ navigation }: Props) {
  const session = useWatchedUserProvider();
  const statusBar = useSafeAreaInsets().top;
  const { height: screenHeight, width: screenWidth } = useWindowDimensions();
  // The window width is a first guess until the list reports its own width in onListLayout.
  const [listWidth, setListWidth] = useState(screenWidth);
  const columns = cardColumns(listWidth);
  const listRef = useRef<FlatList<Row>>(null);
  const [collapsed, setCollapsed] = useState(false);
  // Created once through the state initialiser, so scroll position and visibility survive renders;
  // setCollapsed is stable and can be handed over for good.
  const [scroll] = useState(() => new HomeScroll(setCollapsed));
  const scrollY = scroll.value;
  const [sheetOpen, setSheetOpen] = useState(false);
  const [spotlight] = useState(() => new PageCounter(SPOTLIGHT_FIRST_PAGE));

  // Scrolls just far enough to collapse the header. When the list is already at or past that
  // distance it does nothing, so it never pulls the reader back up.
  const collapseHero = useCallback(() => {
    const distance = collapseDistance(statusBar);
    if (listRef.current && scroll.offset < distance) listRef.current.scrollToOffset({ offset: distance, animated: true });
  }, [statusBar, scroll]);

  const home = useWholesalerHome(navigation, collapseHero);
  // Matches the footer with its spinner: on a screen 800 high, 480 of blank space plus 52 makes
  // 532. Change it together with the footer below.
  const endHeight = screenHeight * 0.6 + MORE_HEIGHT;
  // There is no dependency list, so after every render the tracker receives the current loadMore
  // and measurements instead of ones captured earlier.
  useEffect(() => scroll.follow(statusBar, home.loadMore, endHeight, isSectionRow));

  // Holds the home data of the last committed render. The callbacks below read it when an event
  // fires, which lets them have empty dependency lists without acting on stale data.
  const latest = useRef(home);
  useEffect(() => {
    latest.current = home;
  });
  const filtered = isFiltered(home.filters);

  const suggestionsShift = useMemo(() => scrollY.interpolate(heroOffsetMaps(statusBar).searchOnScreen), [scrollY, statusBar]);

  const openCard = useCallback((wholesaler: JsonRecord) => latest.current.openStorefront(textOf(wholesaler.id)), []);
  // The header and the category strip are memoised: their handlers stay the same from render to render.
  const onSearchChanged = useCallback((text: string) => latest.current.onSearchChanged(text), []);
  const chooseCategory = useCallback((name: string) => latest.current.chooseCategory(name), []);
  const openSheet = useCallback(() => setSheetOpen(true), []);
  const openProfile = useCallback(() => navigation.push('/user_profile'), [navigation]);
  // Width changes under one unit return the old state, so rounding such as 768 to 768.4 neither
  // renders again nor cuts the blocks anew. The height is passed on at every layout.
  const onListLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setListWidth((old) => (Math.abs(old - width) < 1 ? old : width));
    scroll.viewportChanged(height);
  }, [scroll]);

  // The cards go to the list a few lines at a time. A block changes only when a page arrives or
  // the columns change; blocks already shown keep their wholesalers, so they do not render again.
  const cardBlocks = useBlocks(home.wholesalers, columns * CARD_LINES_PER_BLOCK);
  // Line counts round up: a block of 7 wholesalers in 3 columns has 3 lines, the last holding one
  // card.
  const cardRows = useMemo(
    () =>
      cardBlocks.map((wholesalers, index): Row => ({
        kind: 'cards',
        wholesalers,
        first: index * columns * CARD_LINES_PER_BLOCK,
        lines: Math.ceil(wholesalers.length / columns),
      })),
    [cardBlocks, columns],
  );
  // The order is filters, section, cards. Loading and empty stand in only while there are no
  // cards, so a reload that keeps the wholesalers leaves them on screen.
  const rows = useMemo(() => {
    const list: Row[] = [];
    if (filtered) list.push({ kind: 'filters', filters: home.filters });
    if (cardRows.length > 0) list.push({ kind: 'section', wholesalers: home.wholesalers }, ...cardRows);
    else list.push(home.loading ? LOADING_ROW : EMPTY_ROW);
    return list;
  }, [filtered, home.filters, home.wholesalers, cardRows, home.loading]);

  // Height of the loading and empty rows: 380 on a screen 800 high, while 600 would give 180 and
  // is raised to 200.
  const restHeight = Math.max(200, screenHeight - 420);
  // The first draw: the filters row when shown, the carousels and one block of cards.
  const firstRows = filtered ? 3 : 2;
  // Gives the list row positions without measuring, so drawn heights have to agree with rowLayout.
  // That is why the same restHeight goes here and into the loading and empty rows.
  const getItemLayout = useCallback(
    (data: ArrayLike<Row> | null | undefined, index: number) => rowLayout(data ?? [], index, filtered, restHeight),
    [filtered, restHeight],
  );
  const removeFilter = useCallback((kind: FilterKind) => latest.current.removeFilter(kind), []);
  const retry = useCallback(() => latest.current.retry(), []);
  const { failed, searchText } = home;
  // Search text and the failed flag are not part of the rows; they reach the cells through this
  // callback, which is rebuilt when they change.
  const renderItem = useCallback(
    ({ item, index }: { item: Row; index: number }) => {
      switch (item.kind) {
        case 'filters':
          return <ActiveFilters filters={item.filters} searchText={searchText} onRemove={removeFilter} />;
        case 'section':
          return <HomeSection filtered={filtered} wholesalers={item.wholesalers} spotlight={spotlight} inView={scroll.sectionInView} onPress={openCard} />;
        case 'loading':
          return (
            <View style={[styles.fill, { height: restHeight }]} testID="home-loading">
              <LoadingIndicator label="Loading wholesalers" size="large" color={colors.primary} />
            </View>
          );
        case 'empty':
          // A failed load and a search with no results share this row; only the flag tells them
          // apart, and the failed one offers a retry.
          return (
            <View style={[styles.fill, { height: restHeight }]}>
              {failed ? (
                <LoadFailed message="Could not load the wholesalers." onRetry={retry} testID="home-failed" />
              ) : (
                <Text style={styles.emptyText}>No wholesalers found</Text>
              )}
            </View>
          );
        case 'cards':
          // Without filters firstRows is 2, so after the section at index 0 only the block at
          // index 1 is eager; with filters the same block sits at index 2 of 3.
          return <CardBlock wholesalers={item.wholesalers} lines={item.lines} columns={columns} onPress={openCard} eager={index < firstRows} />;
      }
    },
    [searchText, removeFilter, filtered, spotlight, scroll, openCard, restHeight, failed, retry, columns, firstRows],
  );

  const hasList = home.wholesalers.length > 0;
  // The blank space of 60% of the screen stays while there are cards, even after the last page;
  // the spinner above it needs more pages and no load running.
  const footer = hasList ? (
    <View>
      {home.hasMore && !home.loading && <MoreSpinner inView={scroll.endInView} />}
      <View style={{ height: screenHeight * 0.6 }} />
    </View>
  ) : null;

  const user = session.user;
  const header = (
    <View>
      <HomeHeader
        statusBar={statusBar}
        scrollY={scrollY}
        collapsed={collapsed}
        location={home.filters.location}
        displayName={displayNameOf(user)}
        photoUrl={userPhotoUrl(user?.profile_image, 'retailer_docs')}
        searchText={home.searchText}
        onSearchChanged={onSearchChanged}
        onSearchPress={collapseHero}
        onLocationPress={openSheet}
        onAvatarPress={openProfile}
      />
      <CategoryStrip categories={home.categories} selected={home.filters.category} onChoose={chooseCategory} />
    </View>
  );

  const preview = home.cartPreview;
  const rest = heroRestingTops(statusBar);
  // The header is pinned in two ways: by the list's sticky header props on native platforms, and
  // by headerStyle on the web, where those props are left out.
  return (
    <HeroStatusBarContext.Provider value={statusBar}>
      <View style={styles.screen} testID="all-wholesalers-screen">
        <Animated.FlatList
          ref={listRef}
          data={rows}
          keyExtractor={rowKey}
          renderItem={renderItem}
          getItemLayout={getItemLayout}
          ListHeaderComponent={header}
          ListHeaderComponentStyle={headerStyle(statusBar)}
          ListFooterComponent={footer}
          {...(Platform.OS === 'web' ? {} : { stickyHeaderIndices: [0], StickyHeaderComponent: HeroStickyFrame })}
          onScroll={scroll.onScroll}
          onContentSizeChange={scroll.onContentSizeChange}
          onViewableItemsChanged={scroll.onViewableItemsChanged}
          viewabilityConfig={VIEWABILITY}
          onLayout={onListLayout}
          scrollEventThrottle={16}
          keyboardShouldPersistTaps="handled"
          removeClippedSubviews={false}
          initialNumToRender={firstRows}
          maxToRenderPerBatch={2}
          windowSize={7}
          refreshControl={<RefreshControl refreshing={home.refreshing} onRefresh={() => void home.refresh()} progressViewOffset={statusBar + 80} colors={[colors.primary]} />}
          testID="home-list"
        />
        {home.suggestions && (
          <Animated.View style={[styles.suggestions, { top: rest.search + 50, transform: [{ translateY: suggestionsShift }] }]}>
            <SearchSuggestions suggestions={home.suggestions} onChoose={home.chooseSuggestion} />
          </Animated.View>
        )}
        {preview && (
          <HomeCartBar
            preview={preview}
            onViewProducts={() => {
              if (preview.wholesalerId !== '') home.openStorefront(preview.wholesalerId);
            }}
            onViewCart={home.openCart}
          />
        )}
        <LocationSheet
          visible={sheetOpen}
          locations={home.locations}
          selected={home.filters.location}
          onDismiss={() => setSheetOpen(false)}
          onChoose={(location) => {
            // Choosing closes the sheet and applies the location; dismissing only closes it,
            // leaving the filter untouched.
            setSheetOpen(false);
            home.chooseLocation(location);
          }}
        />
      </View>
    </HeroStatusBarContext.Provider>
  );
}

/** On the web the browser pins the header block itself, once the header has collapsed. */
function headerStyle(statusBar: number): ViewStyle {
  if (Platform.OS !== 'web') return styles.headerCell;
  // A negative top lets the block scroll up by the collapse distance before it sticks: with a
  // distance of 120, its upper 120 leave the view and the rest stays. The cast is there because
  // 'sticky' is not among the position values of the style type.
  return { position: 'sticky' as ViewStyle['position'], top: -collapseDistance(statusBar), zIndex: 10 };
}

/**
 * The cells' margins of -8 cancel the row's padding at the outer edges and overlap neighbours by
 * 16. At width 768 with two columns, the cells span 0 to 392 and 376 to 768.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F7F9FC' },
  headerCell: { zIndex: 10 },
  fill: { alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 15, fontFamily: poppins(500), color: '#757575' },
  more: { height: MORE_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  cardRow: { flexDirection: 'row', paddingHorizontal: 8 },
  cardCell: { flex: 1, marginHorizontal: -8 },
  suggestions: { position: 'absolute', left: 20, right: 20, zIndex: 30 },
});
