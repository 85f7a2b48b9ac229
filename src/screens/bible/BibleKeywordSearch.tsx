// Finding verses by a keyword: a word, a book and chapter ("1Yoh 1") or a place ("Amsal 4:23").
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, TextInput, View } from 'react-native';

import {
  KEYWORD_MIN_LENGTH,
  prepareKeywordSearch,
  searchBibleForKeyword,
  searchMessage,
} from '@/bible/keywordSearch';
import type { BibleListEntry } from '@/bible/verseLists';
import { ExtendedText } from '@/components/text/ExtendedText';
import { useAppTheme } from '@/components/useAppTheme';
import { ModalWrapper } from '@/components/wrappers/ModalWrapper';
import { showAlert } from '@/platform/alert/alert';
import { useAppDispatch } from '@/store/hooks';
import { BibleListItem } from './BibleListItem';
import { openListedVerse } from './openListedVerse';
import type { BiblePageProps } from './pageProps';
import { useCurrentBibleVersion } from './useBibleVersion';
import { useBibleFontSize } from '@/components/text/useFontSizes';

const PLACEHOLDER = 'e.g. "Kasih", "1Yoh 1", "Amsal 4:23", etc.';

export function BibleKeywordSearch({
  isVisible,
  onDismissModal,
  setMustScrollToIndex,
  setFlashVerseId,
}: BiblePageProps) {
  const dispatch = useAppDispatch();
  const theme = useAppTheme();
  const bibleFontSize = useBibleFontSize();
  const version = useCurrentBibleVersion();
  const [keyword, setKeyword] = useState('');
  const [text, setText] = useState('');
  const [results, setResults] = useState<BibleListEntry[]>([]);

  // Another version: the last search no longer applies.
  const [searchedIn, setSearchedIn] = useState(version);
  if (searchedIn !== version) {
    setSearchedIn(version);
    setKeyword('');
    setText('');
    setResults([]);
  }

  // The search lines are built when the page opens, not at start-up and not on the first submit.
  useEffect(() => {
    if (!isVisible || !version) return;
    const timer = setTimeout(() => prepareKeywordSearch(version), 0);
    return () => clearTimeout(timer);
  }, [isVisible, version]);

  const submit = () => {
    if (text === '') {
      setKeyword('');
      setResults([]);
      return;
    }
    if (text.length < KEYWORD_MIN_LENGTH) {
      showAlert(`Keyword should be a minimum of ${KEYWORD_MIN_LENGTH} characters`);
      return;
    }
    setKeyword(text);
    setResults(version ? searchBibleForKeyword(version, text) : []);
  };

  const goToVerse = (entry: BibleListEntry) => {
    if (!entry.VerseId) return;
    openListedVerse(dispatch, entry, { setMustScrollToIndex, setFlashVerseId });
    onDismissModal();
  };

  const header = (
    <View style={[styles.header, { backgroundColor: theme.colors.background }]}>
      <ExtendedText selectable={false} style={{ fontWeight: '700', fontSize: bibleFontSize }}>
        Keyword
      </ExtendedText>
      <TextInput
        testID="bible-keyword-input"
        value={text}
        onChangeText={setText}
        onSubmitEditing={submit}
        placeholder={PLACEHOLDER}
        placeholderTextColor={theme.extendedColors.textBoxPlaceholderTextColor}
        selectTextOnFocus
        returnKeyType="search"
        autoCorrect={false}
        autoCapitalize="none"
        style={[
          styles.input,
          {
            fontSize: bibleFontSize,
            lineHeight: bibleFontSize + 4,
            color: theme.colors.text,
            borderColor: theme.colors.border,
            backgroundColor: theme.extendedColors.textBox,
          },
        ]}
      />
      <ExtendedText
        testID="bible-keyword-message"
        style={{ fontWeight: '700', fontSize: bibleFontSize, lineHeight: bibleFontSize + 12 }}
      >
        {searchMessage(results.length, keyword)}
      </ExtendedText>
    </View>
  );

  return (
    <ModalWrapper
      testID="bible-keyword-search"
      isVisible={isVisible}
      onDismissModal={onDismissModal}
      animationType="slide"
      useBibleFontSize
    >
      <FlatList
        data={results}
        keyExtractor={(entry) => `bible-search-${entry.BookId}-${entry.ChapterId}-${entry.VerseId}`}
        ListHeaderComponent={header}
        stickyHeaderIndices={[0]}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={12}
        windowSize={5}
        ItemSeparatorComponent={() => (
          <View style={[styles.divider, { backgroundColor: theme.colors.border }]} />
        )}
        renderItem={({ item, index }) => (
          <View style={styles.item}>
            <BibleListItem
              {...item}
              testID={`bible-search-result-${index}`}
              onPress={() => goToVerse(item)}
            />
          </View>
        )}
      />
    </ModalWrapper>
  );
}

const styles = StyleSheet.create({
  header: { padding: 12 },
  input: { borderWidth: 1, borderRadius: 4, padding: 8, marginVertical: 8 },
  item: { marginHorizontal: 12, paddingVertical: 8 },
  divider: { height: StyleSheet.hairlineWidth },
});
