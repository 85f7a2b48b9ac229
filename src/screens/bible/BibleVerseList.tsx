// The list of the saved and of the recently selected verses: go to a verse, delete marked
// verses in delete mode (entered by a long press), clear the whole list.
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import {
  type BibleListEntry,
  DELETE_TITLE,
  deleteConfirmationMessage,
  entryReference,
  sameEntry,
  toggleMark,
} from '@/bible/verseLists';
import { ExtendedText } from '@/components/text/ExtendedText';
import { useAppTheme } from '@/components/useAppTheme';
import { showAlert } from '@/platform/alert/alert';
import { Ionicons } from '@/platform/icons/icons';
import type { VerseReference } from '@/store/types';
import { BibleListItem } from './BibleListItem';
import { useBibleFontSize } from '@/components/text/useFontSizes';

export interface BibleVerseListProps {
  title: string;
  emptyText: string;
  keyPrefix: string;
  entries: BibleListEntry[];
  deleteMode: boolean;
  setDeleteMode: (on: boolean) => void;
  goToVerse: (entry: BibleListEntry) => void;
  deleteVerses: (verses: VerseReference[]) => void;
  clearAlert: { title: string; message: string };
  clearVerses: () => void;
  testID?: string;
}

export function BibleVerseList({
  title,
  emptyText,
  keyPrefix,
  entries,
  deleteMode,
  setDeleteMode,
  goToVerse,
  deleteVerses,
  clearAlert,
  clearVerses,
  testID,
}: BibleVerseListProps) {
  const theme = useAppTheme();
  const bibleFontSize = useBibleFontSize();
  const [marked, setMarked] = useState<BibleListEntry[]>([]);
  // Marks live only while delete mode is on.
  const [markedInMode, setMarkedInMode] = useState(deleteMode);
  if (markedInMode !== deleteMode) {
    setMarkedInMode(deleteMode);
    if (!deleteMode) setMarked([]);
  }
  const visible = entries.filter((entry) => entry.VerseId !== '');
  const isMarked = (entry: BibleListEntry) => marked.some((m) => sameEntry(m, entry));
  const mark = (entry: BibleListEntry) => setMarked((now) => toggleMark(now, entry));

  const confirmDeletion = () => {
    const chosen = marked;
    showAlert(DELETE_TITLE, deleteConfirmationMessage(chosen.length), [
      { text: 'NO', style: 'cancel' },
      {
        text: 'YES',
        onPress: () => {
          deleteVerses(chosen.map(entryReference));
          setDeleteMode(false);
        },
      },
    ]);
  };
  const confirmClearing = () => {
    showAlert(clearAlert.title, clearAlert.message, [
      { text: 'NO', style: 'cancel' },
      { text: 'YES', onPress: clearVerses },
    ]);
  };

  const header = (
    <View
      style={[
        styles.header,
        { backgroundColor: theme.colors.background, borderBottomColor: theme.colors.border },
      ]}
    >
      <ExtendedText
        selectable={false}
        style={{ fontWeight: '700', fontSize: bibleFontSize, flex: 1 }}
      >
        {title}
      </ExtendedText>
      {visible.length > 0 ? (
        <Pressable testID={`${keyPrefix}-clear`} role="button" onPress={confirmClearing}>
          <ExtendedText
            selectable={false}
            style={{ fontSize: bibleFontSize, color: theme.extendedColors.buttonBackgroundColor }}
          >
            Clear
          </ExtendedText>
        </Pressable>
      ) : null}
      {deleteMode ? (
        marked.length > 0 ? (
          <Pressable
            testID={`${keyPrefix}-delete`}
            role="button"
            onPress={confirmDeletion}
            style={styles.modeButton}
          >
            <ExtendedText
              selectable={false}
              style={{ fontSize: bibleFontSize, color: theme.extendedColors.mainColorRed }}
            >
              Delete
            </ExtendedText>
          </Pressable>
        ) : (
          <Pressable
            testID={`${keyPrefix}-cancel`}
            role="button"
            onPress={() => setDeleteMode(false)}
            style={styles.modeButton}
          >
            <ExtendedText
              selectable={false}
              style={{ fontSize: bibleFontSize, color: theme.colors.card }}
            >
              Cancel
            </ExtendedText>
          </Pressable>
        )
      ) : null}
    </View>
  );

  return (
    <FlatList
      testID={testID}
      data={visible}
      keyExtractor={(_entry, index) => `${keyPrefix}-${index}`}
      ListHeaderComponent={header}
      stickyHeaderIndices={[0]}
      ListFooterComponent={
        visible.length === 0 ? (
          <ExtendedText
            testID={`${keyPrefix}-empty`}
            style={[styles.empty, { fontSize: bibleFontSize }]}
          >
            {emptyText}
          </ExtendedText>
        ) : null
      }
      ItemSeparatorComponent={() => (
        <View style={[styles.divider, { backgroundColor: theme.colors.border }]} />
      )}
      renderItem={({ item, index }) => (
        <View style={styles.row}>
          <View style={deleteMode ? styles.entryInDeleteMode : styles.entry}>
            <BibleListItem
              {...item}
              testID={`${keyPrefix}-${index}`}
              selectable={false}
              onPress={() => (deleteMode ? mark(item) : goToVerse(item))}
              onLongPress={() => {
                mark(item);
                setDeleteMode(true);
              }}
            />
          </View>
          {deleteMode ? (
            <Pressable
              testID={`${keyPrefix}-${index}-mark`}
              role="checkbox"
              aria-checked={isMarked(item)}
              onPress={() => mark(item)}
              style={styles.mark}
            >
              <Ionicons
                name={isMarked(item) ? 'remove-circle' : 'close-circle-outline'}
                size={24}
                color={isMarked(item) ? theme.extendedColors.mainColorRed : theme.colors.card}
              />
            </Pressable>
          ) : null}
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    gap: 16,
    borderBottomWidth: 1,
  },
  modeButton: { paddingLeft: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  entry: { flex: 1 },
  entryInDeleteMode: { width: '90%' },
  mark: { flex: 1, alignItems: 'center' },
  empty: { padding: 12 },
  divider: { height: StyleSheet.hairlineWidth },
});
