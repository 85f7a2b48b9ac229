// Choosing the Bible version among the loaded ones.
import { Picker } from '@react-native-picker/picker';
import { StyleSheet, View } from 'react-native';

import { ExtendedText } from '@/components/text/ExtendedText';
import { useAppTheme } from '@/components/useAppTheme';
import { userSetBibleVersionAction } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { useBibleFontSize } from '@/components/text/useFontSizes';

export function BibleVersionSelector() {
  const dispatch = useAppDispatch();
  const theme = useAppTheme();
  const bibleFontSize = useBibleFontSize();
  const bibles = useAppSelector((s) => s.bible.bibles);
  const bibleVersion = useAppSelector((s) => s.user.bibleVersion);
  const selectVersion = (id: string) =>
    dispatch(userSetBibleVersionAction({ bibleVersion: String(id) }));
  return (
    <View testID="bible-version-selector" style={styles.page}>
      <ExtendedText
        selectable={false}
        style={{ fontWeight: '700', fontSize: bibleFontSize, lineHeight: bibleFontSize }}
      >
        Version
      </ExtendedText>
      <Picker
        testID="bible-version-picker"
        selectedValue={bibleVersion}
        onValueChange={(value) => selectVersion(String(value))}
        style={{
          fontSize: bibleFontSize,
          color: theme.colors.text,
          backgroundColor: theme.colors.background,
        }}
        itemStyle={{ fontSize: bibleFontSize, color: theme.colors.text }}
        dropdownIconColor={theme.colors.text}
      >
        {Object.keys(bibles).map((id) => (
          <Picker.Item key={id} label={`${id} - ${bibles[id].VersionName}`} value={id} />
        ))}
      </Picker>
    </View>
  );
}

const styles = StyleSheet.create({ page: { padding: 12, gap: 12 } });
