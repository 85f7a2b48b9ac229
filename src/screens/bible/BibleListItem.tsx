// A verse as the verse lists and the keyword search show it: its place, the USCCB link, its text.
import { Pressable, StyleSheet, View } from 'react-native';

import { ExtendedText } from '@/components/text/ExtendedText';
import { useAppTheme } from '@/components/useAppTheme';
import type { BibleListEntry } from '@/bible/verseLists';
import { Ionicons } from '@/platform/icons/icons';
import { openInBrowser } from '@/platform/links/webBrowser';
import { appSettings } from '@/config/appSettings';
import { useBibleFontSize } from '@/components/text/useFontSizes';

export interface BibleListItemProps extends BibleListEntry {
  selectable?: boolean;
  onPress?: () => void;
  onLongPress?: () => void;
  testID?: string;
}

/** The USCCB page of a verse: base "/" book word "/" chapter "?" verse. */
export const usccbAddress = (base: string, entry: BibleListEntry): string =>
  `${base}/${entry.UsccbReference}/${entry.ChapterId}?${entry.VerseId}`;

export function BibleListItem({
  selectable,
  onPress,
  onLongPress,
  testID,
  ...entry
}: BibleListItemProps) {
  const theme = useAppTheme();
  const bibleFontSize = useBibleFontSize();
  if (!entry.VerseId) return null;
  return (
    <Pressable testID={testID} onPress={onPress} onLongPress={onLongPress}>
      <View style={styles.head}>
        <ExtendedText
          useBibleFontSize
          selectable={Boolean(selectable)}
          style={{ fontWeight: '700', fontSize: bibleFontSize, lineHeight: bibleFontSize + 12 }}
        >
          {`${entry.BookName} ${entry.ChapterId}:${entry.VerseId}`}
        </ExtendedText>
        {entry.UsccbReference ? (
          <Pressable
            testID={testID ? `${testID}-usccb` : 'usccb-link'}
            role="link"
            aria-label="Open in the USCCB Bible"
            onPress={() => openInBrowser(usccbAddress(appSettings.bibleUsccbRefUrl, entry))}
            style={[styles.usccb, { marginLeft: bibleFontSize }]}
          >
            <ExtendedText
              selectable={false}
              style={{
                fontSize: bibleFontSize,
                lineHeight: bibleFontSize + 10,
                color: theme.extendedColors.buttonBackgroundColor,
              }}
            >
              EN{' '}
            </ExtendedText>
            <Ionicons
              name="open-outline"
              size={bibleFontSize - 2}
              color={theme.extendedColors.buttonBackgroundColor}
            />
          </Pressable>
        ) : null}
      </View>
      <ExtendedText
        useBibleFontSize
        selectable={Boolean(selectable)}
        style={{ fontSize: bibleFontSize, lineHeight: bibleFontSize + 12 }}
      >
        {entry.Content}
      </ExtendedText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  usccb: { flexDirection: 'row', alignItems: 'center' },
});
