import { View } from 'react-native';

import { ExtendedText } from '@/components/text/ExtendedText';
import {
  userSetBibleEnableSundayReadingVerseClickAction,
  userSetBibleFontSizeAction,
} from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { FontSizeGroup, LabelledSwitch, SettingsSection } from './controls';

function useBibleSettings() {
  const dispatch = useAppDispatch();
  const bibleFontSize = useAppSelector((s) => s.user.bibleFontSize);
  const verseClick = useAppSelector((s) => s.user.bibleEnableSundayReadingVerseClick);
  return { dispatch, bibleFontSize, verseClick };
}

function renderFontSizeSettings({ dispatch, bibleFontSize }: ReturnType<typeof useBibleSettings>) {
  return (
    <SettingsSection title="Bible - font size" testID="settings-bible-font-size">
      <FontSizeGroup
        name="bible-font-size"
        label="Bible font size"
        size={bibleFontSize}
        onSize={(size) => dispatch(userSetBibleFontSizeAction({ fontSize: size }))}
      />
    </SettingsSection>
  );
}

function renderSundayReadingClickSettings({
  dispatch,
  verseClick,
}: ReturnType<typeof useBibleSettings>) {
  return (
    <SettingsSection title="Bible - Sunday Readings" testID="settings-bible-sunday-readings">
      <ExtendedText>(Enable navigating to verse)</ExtendedText>
      <LabelledSwitch
        off="No"
        on="Yes"
        testID="verse-click-switch"
        aria-label="Enable navigating to verse"
        value={verseClick}
        onValueChange={(enabled) => {
          dispatch(
            userSetBibleEnableSundayReadingVerseClickAction({
              bibleEnableSundayReadingVerseClick: enabled,
            }),
          );
        }}
      />
    </SettingsSection>
  );
}

/** The Bible's text size, and whether a verse tapped in the Sunday readings opens the Bible. */
export function BibleSettings() {
  const settings = useBibleSettings();
  return (
    <View testID="bible-settings">
      {renderFontSizeSettings(settings)}
      {renderSundayReadingClickSettings(settings)}
    </View>
  );
}
