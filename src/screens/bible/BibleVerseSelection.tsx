// Choosing a book, a chapter and a verse; submitting the verse moves the reader there.
import { Picker } from '@react-native-picker/picker';
import { useEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import {
  chapterFromText,
  correctChapterText,
  correctVerseNumberText,
  verseFromText,
} from '@/bible/numberInput';
import { ExtendedText } from '@/components/text/ExtendedText';
import { headerHeight } from '@/components/theme/tokens';
import { useAppTheme } from '@/components/useAppTheme';
import { ModalWrapper } from '@/components/wrappers/ModalWrapper';
import { userSetBibleBookChapterAndVerseAction } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { numericKeyboard } from './BibleGoToVerse';
import { useDismissOnTakeDown } from './dismissOnTakeDown';
import type { BiblePageProps } from './pageProps';
import { useCurrentBibleVersion } from './useBibleVersion';
import { useBibleFontSize } from '@/components/text/useFontSizes';

export function BibleVerseSelection({
  isVisible,
  onDismissModal,
  setMustScrollToIndex,
  setFlashVerseId,
}: BiblePageProps) {
  const dispatch = useAppDispatch();
  const dismiss = useDismissOnTakeDown(onDismissModal);
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();
  const bibleFontSize = useBibleFontSize();
  const version = useCurrentBibleVersion();
  const bookId = useAppSelector((s) => s.user.bibleBookId);
  const chapterId = useAppSelector((s) => s.user.bibleChapterId);
  const verseId = useAppSelector((s) => s.user.bibleVerseId);
  const selectorMode = useAppSelector((s) => s.user.bibleSelectorMode) ?? 'default';

  const [chosenBook, setChosenBook] = useState(bookId ?? '1');
  const [chosenChapter, setChosenChapter] = useState(chapterId ?? '1');
  const [chapterText, setChapterText] = useState(chapterId ?? '1');
  const [verseText, setVerseText] = useState(verseId ?? '1');
  // The choices start again from the reader's position whenever that moves.
  const [position, setPosition] = useState({ bookId, chapterId, verseId });
  if (
    position.bookId !== bookId ||
    position.chapterId !== chapterId ||
    position.verseId !== verseId
  ) {
    setPosition({ bookId, chapterId, verseId });
    setChosenBook(bookId ?? '1');
    setChosenChapter(chapterId ?? '1');
    setChapterText(chapterId ?? '1');
    setVerseText(verseId ?? '1');
  }

  // The grid opens at the chosen book, which may sit far down the list.
  const grid = useRef<ScrollView>(null);
  const shownAtBook = useRef(false);
  useEffect(() => {
    if (isVisible) shownAtBook.current = false;
  }, [isVisible]);
  const revealChosen = (y: number) => {
    if (shownAtBook.current) return;
    shownAtBook.current = true;
    grid.current?.scrollTo({ y: Math.max(0, y - 8), animated: false });
  };

  const book = version?.Books.find((x) => x.Id === chosenBook);
  const chapter = book?.Chapters.find((c) => c.ChapterId === chosenChapter);
  const landscape = height < width;

  const chooseChapter = (next: string) => {
    setChosenChapter(next);
    setChapterText(next);
    setVerseText('1');
  };
  const selectBookTemporarily = (next: string) => {
    if (next === chosenBook) return;
    setChosenBook(next);
    chooseChapter('1');
  };
  const onChapterChanged = (text: string) => {
    const typed = correctChapterText(text, book?.Chapters.length ?? 0);
    setChapterText(typed.text);
    if (typed.chapter) chooseChapter(typed.chapter);
  };
  const selectChapterTemporarily = () => chooseChapter(chapterFromText(chapterText));
  const selectVerse = () => {
    const verse = verseFromText(verseText);
    if (verse === null) {
      setVerseText('1');
      return;
    }
    dispatch(
      userSetBibleBookChapterAndVerseAction({
        bookId: chosenBook,
        chapterId: chosenChapter,
        verseId: verse,
        addToSavedSelection: true,
      }),
    );
    setMustScrollToIndex(true);
    setFlashVerseId(Number(verse));
    dismiss();
  };

  const small = Math.max(12, bibleFontSize - 2);
  const label = {
    fontWeight: '700' as const,
    fontSize: bibleFontSize,
    lineHeight: bibleFontSize + 8,
  };
  const inputStyle = [
    styles.input,
    {
      fontSize: bibleFontSize,
      height: bibleFontSize + 24,
      color: theme.colors.text,
      borderColor: theme.colors.border,
      backgroundColor: theme.extendedColors.textBox,
    },
  ];
  const buttonWidth = width / 3 - 8 - 1 - 16;

  const bookSelector =
    Platform.OS === 'ios' ? (
      <Picker
        testID="bible-book-picker"
        selectedValue={chosenBook}
        onValueChange={(value) => selectBookTemporarily(String(value))}
        itemStyle={{ fontSize: bibleFontSize, color: theme.colors.text }}
      >
        {version?.Books.map((x) => (
          <Picker.Item key={x.Id} label={x.Name} value={x.Id} />
        ))}
      </Picker>
    ) : (
      <ScrollView
        ref={grid}
        testID="bible-book-grid"
        nestedScrollEnabled
        style={[
          styles.grid,
          {
            borderColor: theme.colors.border,
            height: height * (landscape ? 0.55 : 0.65) - headerHeight,
          },
        ]}
        contentContainerStyle={styles.gridContent}
      >
        {version?.Books.map((x) => {
          const chosen = x.Id === chosenBook;
          return (
            <Pressable
              key={x.Id}
              testID={`bible-book-${x.Id}`}
              role="button"
              aria-selected={chosen}
              onPress={() => selectBookTemporarily(x.Id)}
              onLayout={chosen ? (event) => revealChosen(event.nativeEvent.layout.y) : undefined}
              style={[
                styles.bookButton,
                {
                  width: buttonWidth,
                  borderColor: theme.colors.border,
                  backgroundColor: chosen ? theme.extendedColors.mainColorGreen : undefined,
                },
              ]}
            >
              <ExtendedText
                selectable={false}
                numberOfLines={1}
                style={{
                  textAlign: 'center',
                  fontSize: bibleFontSize,
                  color: chosen ? theme.extendedColors.buttonText : theme.colors.text,
                }}
              >
                {x.Name}
              </ExtendedText>
            </Pressable>
          );
        })}
      </ScrollView>
    );

  const chapterBlock = (
    <View style={landscape ? { width: width / 2 } : undefined}>
      <ExtendedText selectable={false} style={label}>
        Chapter
      </ExtendedText>
      {book && book.Chapters.length > 0 ? (
        <View style={styles.numberRow}>
          <ExtendedText selectable={false} style={{ fontSize: small }}>
            From: 1
          </ExtendedText>
          <TextInput
            testID="bible-chapter-input"
            value={chapterText}
            onChangeText={onChapterChanged}
            onSubmitEditing={selectChapterTemporarily}
            onEndEditing={selectChapterTemporarily}
            onBlur={selectChapterTemporarily}
            keyboardType={numericKeyboard}
            selectTextOnFocus
            style={inputStyle}
          />
          <ExtendedText selectable={false} style={{ fontSize: small }}>
            {`To: ${book.Chapters.length}`}
          </ExtendedText>
        </View>
      ) : null}
    </View>
  );

  const verseBlock =
    chapter && chapter.Verses.length > 0 ? (
      <View style={landscape ? { width: width / 2 } : undefined}>
        <ExtendedText selectable={false} style={label}>
          Verse
        </ExtendedText>
        <View style={styles.numberRow}>
          <ExtendedText selectable={false} style={{ fontSize: small }}>
            From: 1
          </ExtendedText>
          <TextInput
            testID="bible-verse-input"
            value={verseText}
            onChangeText={(text) =>
              setVerseText(correctVerseNumberText(text, chapter.Verses.length))
            }
            onSubmitEditing={selectVerse}
            keyboardType={numericKeyboard}
            returnKeyType="go"
            selectTextOnFocus
            style={inputStyle}
          />
          <ExtendedText selectable={false} style={{ fontSize: small }}>
            {`To: ${chapter.Verses.length}`}
          </ExtendedText>
        </View>
      </View>
    ) : null;

  return (
    <ModalWrapper
      testID="bible-verse-selection"
      isVisible={isVisible}
      onDismissModal={dismiss}
      animationType="slide"
      useBibleFontSize
    >
      {version && selectorMode === 'default' ? (
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.page}>
          <ExtendedText selectable={false} style={label}>
            Book
          </ExtendedText>
          {bookSelector}
          <View style={[styles.numbers, landscape ? styles.side : null]}>
            {chapterBlock}
            {verseBlock}
          </View>
          {Platform.OS === 'ios' ? <View style={styles.keyboardSpace} /> : null}
        </ScrollView>
      ) : null}
    </ModalWrapper>
  );
}

const styles = StyleSheet.create({
  page: { padding: 12 },
  grid: { marginTop: 16, borderWidth: 1 },
  gridContent: { flexDirection: 'row', flexWrap: 'wrap' },
  bookButton: { margin: 8, padding: 8, borderRadius: 4, borderWidth: 1 },
  numbers: { marginTop: 16, gap: 12 },
  side: { flexDirection: 'row' },
  numberRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  input: { minWidth: 96, textAlign: 'center', borderWidth: 1, borderRadius: 4 },
  keyboardSpace: { height: 280 },
});
