// The floating go-to-verse button at the lower left of the reader, and its number box.
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { correctVerseNumberText, verseFromText } from '@/bible/numberInput';
import type { BibleChapter } from '@/bible/types';
import { useAppTheme } from '@/components/useAppTheme';
import { Ionicons } from '@/platform/icons/icons';
import { userSetBibleBookChapterAndVerseAction } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { useBibleFontSize } from '@/components/text/useFontSizes';

const FOCUS_DELAY_MS = 200;
export const numericKeyboard = Platform.OS === 'ios' ? 'numbers-and-punctuation' : 'number-pad';

export interface BibleGoToVerseProps {
  chapter: BibleChapter;
  onSubmit: (verseNumber: number) => void;
}

export function BibleGoToVerse({ chapter, onSubmit }: BibleGoToVerseProps) {
  const dispatch = useAppDispatch();
  const theme = useAppTheme();
  const bibleFontSize = useBibleFontSize();
  const mediaPlaying = useAppSelector((s) => s.styling.hasMediaCurrentlyPlaying);
  const [open, setOpen] = useState(false);
  const [text, setText] = useState('');
  const input = useRef<TextInput>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(focusTimer.current), []);

  const lift = mediaPlaying ? 32 + 2 * bibleFontSize : 32;
  const count = chapter.Verses.length;

  const toggle = () => {
    setOpen((was) => !was);
    clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(() => input.current?.focus(), FOCUS_DELAY_MS);
  };

  const submit = () => {
    const verseId = verseFromText(text);
    if (verseId === null) {
      setText('');
      return;
    }
    dispatch(
      userSetBibleBookChapterAndVerseAction({
        bookId: chapter.BookId,
        chapterId: chapter.ChapterId,
        verseId,
        addToSavedSelection: false,
      }),
    );
    onSubmit(Number(verseId));
    setOpen(false);
    setText('');
  };

  return (
    <>
      {open ? (
        <View
          testID="bible-go-to-verse-box"
          style={[styles.box, { bottom: 79 + lift, width: bibleFontSize * 10 }]}
        >
          <TextInput
            ref={input}
            testID="bible-go-to-verse-input"
            value={text}
            onChangeText={(next) => setText(correctVerseNumberText(next, count))}
            onSubmitEditing={submit}
            placeholder={`Verse: 1 - ${count}`}
            placeholderTextColor={theme.extendedColors.textBoxPlaceholderTextColor}
            keyboardType={numericKeyboard}
            selectTextOnFocus
            returnKeyType="go"
            style={[
              styles.input,
              {
                fontSize: bibleFontSize,
                lineHeight: bibleFontSize + 4,
                color: theme.colors.text,
                backgroundColor: theme.extendedColors.textBox,
                borderColor: theme.colors.border,
              },
            ]}
          />
          <View style={[styles.pointer, { borderTopColor: theme.colors.border }]} />
        </View>
      ) : null}
      <Pressable
        testID="bible-go-to-verse-button"
        role="button"
        aria-label={open ? 'Close the verse box' : 'Go to a verse'}
        onPress={toggle}
        style={[
          styles.button,
          {
            bottom: 16 + lift,
            left: open ? 8 : 8 - 26,
            opacity: open ? 1 : 0.8,
            backgroundColor: theme.extendedColors.buttonDarkerBackgroundColor,
          },
        ]}
      >
        <Ionicons
          name={open ? 'search' : 'chevron-back'}
          size={bibleFontSize + 4}
          color={theme.extendedColors.buttonText}
        />
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    // Drawn mirrored, so the chevron points into the page.
    transform: [{ scaleX: -1 }],
  },
  box: { position: 'absolute', left: 8 },
  input: { textAlign: 'center', borderWidth: 1, borderRadius: 4, paddingVertical: 6 },
  pointer: {
    marginLeft: 16,
    width: 0,
    height: 0,
    borderLeftWidth: 8,
    borderRightWidth: 8,
    borderTopWidth: 8,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
});
