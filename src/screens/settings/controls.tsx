// The controls the settings blocks share: a section with its bold header, the font-size group,
// a switch between two labels and a check box.
import { type ReactNode, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Switch,
  type SwitchProps,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { ExtendedText } from '@/components/text/ExtendedText';
import { SsSettingsPage } from '@/components/theme/styles';
import { paddingS, paddingXXL } from '@/components/theme/tokens';
import { useAppTheme } from '@/components/useAppTheme';
import { MaterialCommunityIcons } from '@/platform/icons/icons';
import { submitFontSize, typedFontSize } from './settingsRules';

export function SettingsSection({
  title,
  testID,
  children,
}: {
  title: string;
  testID?: string;
  children: ReactNode;
}) {
  return (
    // The page already keeps its content off the edges.
    <View style={[SsSettingsPage.section, styles.section]} testID={testID}>
      <ExtendedText style={SsSettingsPage.header} role="heading">
        {title}
      </ExtendedText>
      {children}
    </View>
  );
}

export interface FontSizeGroupProps {
  /** The size in effect, as the slice holds it. */
  size: number;
  /** A new size asked for; the slice clamps it. */
  onSize(size: number): void;
  /** Names the group's parts for tests and assistive technology ("font-size", "bible-font-size"). */
  name: string;
  label: string;
}

const BUTTON_WIDTH = 48;

/**
 * The width of a size field: three digits at the size it shows, and its border and padding. A
 * narrow window (320 points) left it a few points wide, its number cut to one digit.
 */
export const fontSizeFieldWidth = (size: number) => Math.ceil(size * 1.8) + 8;

/** The group's width: a third of the window, at least both buttons and a field that fits. */
export const fontSizeGroupWidth = (windowWidth: number, size: number) =>
  Math.max((windowWidth - paddingXXL) * 0.35, 2 * BUTTON_WIDTH + fontSizeFieldWidth(size));

/** Plus, the size field, minus; as wide as `fontSizeGroupWidth` says. */
export function FontSizeGroup({ size, onSize, name, label }: FontSizeGroupProps) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const [text, setText] = useState(String(size));
  // A size changed elsewhere (the buttons, another screen, the slice's clamp) shows at once.
  const [shown, setShown] = useState(size);
  if (shown !== size) {
    setShown(size);
    setText(String(size));
  }

  const submit = () => {
    const outcome = submitFontSize(text, size);
    setText(outcome.text);
    if (outcome.size !== undefined && outcome.size !== size) onSize(outcome.size);
  };

  const button = (kind: 'plus' | 'minus', next: number) => (
    <Pressable
      testID={`${name}-${kind}`}
      role="button"
      aria-label={`${kind === 'plus' ? 'Larger' : 'Smaller'} ${label.toLowerCase()}`}
      onPress={() => onSize(next)}
      style={styles.button}
    >
      <MaterialCommunityIcons name={kind} size={size} color={theme.colors.card} />
    </Pressable>
  );

  return (
    <View
      style={[styles.group, { width: fontSizeGroupWidth(width, size) }]}
      testID={`${name}-group`}
    >
      {button('plus', size + 2)}
      <TextInput
        testID={`${name}-field`}
        aria-label={label}
        value={text}
        onChangeText={(typed) => setText(typedFontSize(typed))}
        onSubmitEditing={submit}
        // Leaving the field counts as submitting it, so a typed size is never silently dropped.
        onBlur={submit}
        selectTextOnFocus
        keyboardType={Platform.OS === 'ios' ? 'numbers-and-punctuation' : 'number-pad'}
        returnKeyType="done"
        maxLength={3}
        style={[
          styles.field,
          {
            fontSize: size,
            lineHeight: size + 4,
            height: size + 24,
            minWidth: fontSizeFieldWidth(size),
            color: theme.colors.text,
            borderColor: theme.colors.border,
            backgroundColor: theme.extendedColors.textBox,
          },
        ]}
      />
      {button('minus', size - 2)}
    </View>
  );
}

/**
 * The settings' on/off switch: its track in the button colour when on and the notification
 * colour when off, its knob the primary colour in the dark theme and the button text's in the light.
 */
export function SettingsSwitch(props: Omit<SwitchProps, 'trackColor' | 'thumbColor'>) {
  const theme = useAppTheme();
  const knob = theme.dark ? theme.colors.primary : theme.extendedColors.buttonText;
  // The browser's switch has a knob colour of its own for the on position.
  const webOnly = Platform.OS === 'web' ? ({ activeThumbColor: knob } as object) : {};
  return (
    <Switch
      {...props}
      {...webOnly}
      trackColor={{
        false: theme.colors.notification,
        true: theme.extendedColors.buttonBackgroundColor,
      }}
      thumbColor={knob}
      ios_backgroundColor={theme.colors.notification}
    />
  );
}

/** "No"/"Light", a switch, "Yes"/"Dark" on one line. */
export function LabelledSwitch({
  off,
  on,
  ...props
}: { off: string; on: string } & Omit<SwitchProps, 'trackColor' | 'thumbColor'>) {
  return (
    <View style={styles.switchRow}>
      <ExtendedText>{off}</ExtendedText>
      <SettingsSwitch {...props} style={styles.switch} />
      <ExtendedText>{on}</ExtendedText>
    </View>
  );
}

export function CheckBox({
  label,
  checked,
  onPress,
  testID,
}: {
  label: string;
  checked: boolean;
  onPress(): void;
  testID?: string;
}) {
  const theme = useAppTheme();
  const color = checked ? theme.extendedColors.buttonBackgroundColor : theme.colors.card;
  return (
    <Pressable
      testID={testID}
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      accessibilityState={{ checked }}
      onPress={onPress}
      style={styles.checkBox}
    >
      <MaterialCommunityIcons
        name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={24}
        color={color}
      />
      <ExtendedText selectable={false} style={styles.checkBoxLabel}>
        {label}
      </ExtendedText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 0, marginTop: paddingS },
  group: { flexDirection: 'row', alignItems: 'center' },
  button: {
    width: BUTTON_WIDTH,
    minHeight: BUTTON_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  field: { flex: 1, minWidth: 0, textAlign: 'center', borderWidth: 1, borderRadius: 4, padding: 0 },
  switchRow: { flexDirection: 'row', alignItems: 'center' },
  switch: { marginHorizontal: paddingS },
  checkBox: { flexDirection: 'row', alignItems: 'center', minHeight: 48, marginRight: paddingS },
  checkBoxLabel: { marginLeft: paddingS / 2 },
});
