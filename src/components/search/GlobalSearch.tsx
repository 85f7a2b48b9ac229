import { MaterialCommunityIcons } from '@/platform/icons/icons';
import { type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import type { Post } from '@/services/content/types';
import { userSetFontSizeAction } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { LoadingScreen } from '@/components/loading/LoadingScreens';
import { ExtendedText } from '@/components/text/ExtendedText';
import { SsBtn } from '@/components/theme/styles';
import { paddingL, paddingM, paddingS } from '@/components/theme/tokens';
import { useAppTheme } from '@/components/useAppTheme';
import { ModalWrapper } from '@/components/wrappers/ModalWrapper';
import { resultsLine, type SearchPage, useKeywordSearch } from './useKeywordSearch';
import { useFontSize } from '@/components/text/useFontSizes';

export interface ItemDetails<P> {
  parameters: P;
  action: (parameters: P) => ReactNode;
}

export interface GlobalSearchProps<P> {
  /** What is searched: shown in the placeholder. */
  searchContext: string;
  /** The search of the host's content area; pages count from 1. */
  onSubmit: SearchPage;
  /** One result row; the host's row selects its result when pressed. */
  renderItem: (info: { item: Post; index: number }) => ReactElement | null;
  selectedItem?: Post | null;
  /** Told that nothing is selected when the details page closes. */
  onItemSelected?: (item: Post | null) => void;
  /** The content of the details page. */
  renderItemDetails: ItemDetails<P>;
}

const BUTTON_SIZE = 48;
/** The text field's distance from the bottom, before the offset. */
const BOX_BOTTOM = 79;
const TRIANGLE_SIZE = 8;
/** The search box takes the focus this long after the button opens it. */
const FOCUS_DELAY_MS = 200;

/** Lifts the button and box above the player bar while it shows. */
export const searchOffset = (fontSize: number, hasMediaCurrentlyPlaying: boolean): number =>
  32 + (hasMediaCurrentlyPlaying ? 2 * fontSize : 0);

/** The keyword search laid over a list: a button, a box, a results page and a details page. */
export function GlobalSearch<P>({
  searchContext,
  onSubmit,
  renderItem,
  selectedItem,
  onItemSelected,
  renderItemDetails,
}: GlobalSearchProps<P>) {
  const dispatch = useAppDispatch();
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const fontSize = useFontSize();
  const hasMediaCurrentlyPlaying = useAppSelector((s) => s.styling.hasMediaCurrentlyPlaying);
  const search = useKeywordSearch(onSubmit);

  const [boxOpen, setBoxOpen] = useState(false);
  const [resultsOpen, setResultsOpen] = useState(false);
  const [text, setText] = useState('');
  const input = useRef<TextInput>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(focusTimer.current), []);

  const offset = searchOffset(fontSize, hasMediaCurrentlyPlaying);
  const { extendedColors, colors } = theme;

  const toggleBox = () => {
    const opening = !boxOpen;
    setBoxOpen(opening);
    // The box starts with the last submitted keyword.
    if (opening) setText(search.keyword);
    clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(() => input.current?.focus(), FOCUS_DELAY_MS);
  };

  const submit = (value: string) => {
    if (search.submit(value) === 'started') setResultsOpen(true);
  };

  const closeResults = () => {
    setResultsOpen(false);
    setBoxOpen(false);
  };

  const footer = search.hasMore ? (
    search.loadingMore ? (
      <ActivityIndicator
        testID="global-search-loading-more"
        size="large"
        color={colors.primary}
        style={styles.footer}
      />
    ) : (
      <Pressable
        testID="global-search-load-more"
        accessibilityRole="button"
        onPress={search.loadMore}
        style={[SsBtn.btnClickable, styles.footer, styles.loadMore]}
      >
        <ExtendedText selectable={false} style={{ color: extendedColors.buttonBackgroundColor }}>
          Load more
        </ExtendedText>
      </Pressable>
    )
  ) : null;

  return (
    <>
      {boxOpen ? (
        <View
          testID="global-search-box"
          style={[styles.box, { width: width - 16, bottom: BOX_BOTTOM + offset }]}
        >
          <TextInput
            ref={input}
            testID="global-search-input"
            value={text}
            onChangeText={setText}
            onSubmitEditing={(event) => submit(event.nativeEvent.text ?? text)}
            placeholder={`Search ${searchContext}...`}
            placeholderTextColor={extendedColors.textBoxPlaceholderTextColor}
            selectTextOnFocus
            returnKeyType="search"
            autoCapitalize="none"
            autoCorrect={false}
            style={[
              styles.input,
              {
                backgroundColor: extendedColors.textBox,
                color: colors.text,
                borderColor: colors.border,
                // The browser's own focus ring is black; the app's is its primary colour.
                outlineColor: colors.primary,
                fontSize,
              },
            ]}
          />
          {/* Points down at the button, from under the field: it takes no room of its own, so
              the field itself stands at the box's height. */}
          <View
            testID="global-search-triangle"
            style={[styles.triangle, { borderTopColor: colors.border }]}
          />
        </View>
      ) : null}
      <Pressable
        testID="global-search-button"
        accessibilityRole="button"
        accessibilityLabel={boxOpen ? 'Close the search' : 'Open the search'}
        onPress={toggleBox}
        style={[
          styles.button,
          boxOpen ? styles.buttonOpen : styles.buttonClosed,
          { bottom: 16 + offset, backgroundColor: extendedColors.buttonDarkerBackgroundColor },
        ]}
      >
        <MaterialCommunityIcons
          name={boxOpen ? 'magnify' : 'chevron-left'}
          size={24}
          color={extendedColors.buttonText}
        />
      </Pressable>
      <ModalWrapper
        testID="global-search-results"
        isVisible={resultsOpen}
        animationType="slide"
        onDismissModal={closeResults}
      >
        {search.loading ? (
          <LoadingScreen />
        ) : (
          <FlatList
            testID="global-search-list"
            data={search.results}
            keyExtractor={(_item, index) => `global-search-${searchContext}-${index}`}
            renderItem={renderItem}
            onEndReached={search.loadMore}
            ListHeaderComponent={
              <ExtendedText
                testID="global-search-header"
                numberOfLines={1}
                style={[styles.header, { fontWeight: '700' }]}
              >
                {resultsLine(search.results, search.keyword)}
              </ExtendedText>
            }
            ListFooterComponent={footer}
          />
        )}
        {/* Inside the results page, so that the phone shows it over that page. */}
        <ModalWrapper
          testID="global-search-details"
          isVisible={resultsOpen && Boolean(selectedItem)}
          animationType="fade"
          onDismissModal={() => onItemSelected?.(null)}
          contentNavigatorItems={[
            {
              text: 'T+',
              testID: 'global-search-font-up',
              action: () => dispatch(userSetFontSizeAction({ fontSize: fontSize + 2 })),
            },
            {
              text: 'T-',
              testID: 'global-search-font-down',
              action: () => dispatch(userSetFontSizeAction({ fontSize: fontSize - 2 })),
            },
          ]}
        >
          {selectedItem ? renderItemDetails.action(renderItemDetails.parameters) : null}
        </ModalWrapper>
      </ModalWrapper>
    </>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', left: paddingS, overflow: 'visible' },
  input: {
    height: BUTTON_SIZE,
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: paddingM,
  },
  triangle: {
    position: 'absolute',
    top: '100%',
    left: paddingL,
    width: 0,
    height: 0,
    borderLeftWidth: TRIANGLE_SIZE,
    borderRightWidth: TRIANGLE_SIZE,
    borderTopWidth: TRIANGLE_SIZE,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  button: {
    position: 'absolute',
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    // Drawn mirrored left to right.
    transform: [{ scaleX: -1 }],
  },
  buttonOpen: { left: paddingS, opacity: 1 },
  // Mostly beyond the left edge: the chevron, drawn at the start of the mirrored button,
  // lands in the part that shows.
  buttonClosed: { left: -26, opacity: 0.8, alignItems: 'flex-start', paddingLeft: 2 },
  header: { paddingHorizontal: paddingL, paddingVertical: paddingM },
  footer: { marginVertical: paddingM },
  loadMore: { alignItems: 'center', marginHorizontal: paddingL },
});
