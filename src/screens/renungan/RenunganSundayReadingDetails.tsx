import { useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { BibleReading, BibleVersion } from '@/bible/types';
import { HtmlRenderer } from '@/components/html/HtmlRenderer';
import { ExtendedText } from '@/components/text/ExtendedText';
import { paddingL, paddingXXL } from '@/components/theme/tokens';
import { useAppTheme } from '@/components/useAppTheme';
import { navigate } from '@/navigation/navigationRef';
import { showAlert } from '@/platform/alert/alert';
import type { SundayReadingEntry } from '@/services/content/types';
import { BibleReadingItem } from './BibleReadingItem';
import { readingDetails } from './sundayEntries';

export interface RenunganSundayReadingDetailsProps {
  entry: SundayReadingEntry;
  version: BibleVersion | undefined;
  /** Closes the details page. */
  onClose: () => void;
}

/** The body of a Sunday's details page: its date, then each reading from the Bible. */
export function RenunganSundayReadingDetails({
  entry,
  version,
  onClose,
}: RenunganSundayReadingDetailsProps) {
  const theme = useAppTheme();
  const details = useMemo(() => readingDetails(entry, version), [entry, version]);

  // The Bible's position has already moved; the question is only whether to go there now.
  const askToOpen = (reading: BibleReading) => (chapterId: string, verseId: string) =>
    showAlert('Opening Verse', `Open ${reading.Name} ${chapterId}:${verseId}?`, [
      { text: 'NO', style: 'cancel' },
      {
        text: 'YES',
        onPress: () => {
          onClose();
          navigate('Bible');
        },
      },
    ]);

  let empty: string | null = null;
  if (details.length === 0) {
    empty = version
      ? 'None of the readings of this Sunday could be found in the Bible.'
      : 'The Bible is still loading.';
  }

  return (
    <ScrollView testID="sunday-details" contentContainerStyle={styles.body}>
      <HtmlRenderer type="Title" source={{ html: entry.readingDate }} />
      {details.map((detail, index) => (
        <BibleReadingItem
          key={`${entry.id ?? entry.readingDate}-${index}`}
          testID={`sunday-reading-item-${index}`}
          reading={detail.reading}
          annotation={detail.annotation}
          isSelected={detail.isSelected}
          otherVersions={detail.otherVersions}
          post={entry}
          isLastItem={detail.isLastItem}
          onSelectVerse={askToOpen(detail.reading)}
        />
      ))}
      {empty ? (
        <ExtendedText
          testID="sunday-details-empty"
          style={[styles.empty, { color: theme.colors.card }]}
        >
          {empty}
        </ExtendedText>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { padding: paddingL, paddingBottom: 3 * paddingXXL },
  empty: { textAlign: 'center', paddingTop: paddingXXL },
});
