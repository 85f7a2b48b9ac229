import { StyleSheet, View } from 'react-native';

import {
  userLockScreenOrientationAction,
  userSetFontSizeAction,
  userSetThemeAction,
} from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { CheckBox, FontSizeGroup, LabelledSwitch, SettingsSection } from './controls';
import { ORIENTATION_BOXES, tickedOrientation } from './settingsRules';

function useGeneralSettings() {
  const dispatch = useAppDispatch();
  const screenOrientation = useAppSelector((s) => s.user.screenOrientation);
  const theme = useAppSelector((s) => s.user.theme);
  const fontSize = useAppSelector((s) => s.user.fontSize);
  return { dispatch, screenOrientation, theme, fontSize };
}

// On the web the choice is only kept: a browser cannot lock its orientation, and a phone
// signed in with the same record applies it.
function renderScreenOrientationSettings({
  dispatch,
  screenOrientation,
}: ReturnType<typeof useGeneralSettings>) {
  const ticked = tickedOrientation(screenOrientation);
  return (
    <SettingsSection title="Screen orientation" testID="settings-orientation">
      <View style={styles.row}>
        {ORIENTATION_BOXES.map((box) => (
          <CheckBox
            key={box.label}
            testID={`orientation-${box.label}`}
            label={box.label}
            checked={box.label === ticked}
            onPress={() =>
              dispatch(userLockScreenOrientationAction({ screenOrientation: box.value }))
            }
          />
        ))}
      </View>
    </SettingsSection>
  );
}

function renderThemeSettings({ dispatch, theme }: ReturnType<typeof useGeneralSettings>) {
  return (
    <SettingsSection title="Theme" testID="settings-theme">
      <LabelledSwitch
        off="Light"
        on="Dark"
        testID="theme-switch"
        aria-label="Dark theme"
        value={theme === 'dark'}
        onValueChange={(dark) => {
          dispatch(userSetThemeAction({ theme: dark ? 'dark' : 'light' }));
        }}
      />
    </SettingsSection>
  );
}

function renderFontSizeSettings({ dispatch, fontSize }: ReturnType<typeof useGeneralSettings>) {
  return (
    <SettingsSection title="Font size" testID="settings-font-size">
      <FontSizeGroup
        name="font-size"
        label="Font size"
        size={fontSize}
        onSize={(size) => dispatch(userSetFontSizeAction({ fontSize: size }))}
      />
    </SettingsSection>
  );
}

/** Orientation, theme and text size: each choice is stored at once and applies everywhere. */
export function GeneralSettings() {
  const settings = useGeneralSettings();
  return (
    <View testID="general-settings">
      {renderScreenOrientationSettings(settings)}
      {renderThemeSettings(settings)}
      {renderFontSizeSettings(settings)}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
});
