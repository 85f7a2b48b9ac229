import { Ionicons, MaterialCommunityIcons } from '@/platform/icons/icons';
import { type ComponentProps, type ReactNode, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '@/store/hooks';
import { ErrorBoundary } from '@/components/errorBoundary/ErrorBoundary';
import { storedFontSize } from '@/components/text/textDefaults';
import type { AppTheme } from '@/components/theme/themes';
import { headerHeight, paddingM, paddingS } from '@/components/theme/tokens';
import { useAppTheme } from '@/components/useAppTheme';
import { focusRing } from '@/platform/focus/focusRing';
import { handleModalBack } from './modalClose';
import { StatusBarWrapper } from './StatusBarWrapper';

export type IconName = ComponentProps<typeof Ionicons>['name'];
export type CommunityIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface ContentNavigatorItem {
  /** An icon, or else a text, for the button. */
  icon?: IconName;
  /** An icon of the Material Community set, for what the other set has no picture of. */
  communityIcon?: CommunityIconName;
  text?: string;
  isSelected?: boolean;
  action: () => void;
  testID?: string;
}

export interface ModalWrapperProps {
  isVisible?: boolean;
  onDismissModal?: () => void;
  animationType?: 'slide' | 'fade';
  theme?: AppTheme;
  useBibleFontSize?: boolean;
  closeButtonIcon?: IconName;
  closeButtonText?: string;
  contentNavigatorItems?: ContentNavigatorItem[];
  /** While set, back leaves a mode of the page instead of closing it. */
  suspendBackButtonClose?: boolean;
  onUnsuspendBackButtonClose?: () => void;
  padding?: number;
  children?: ReactNode;
  testID?: string;
}

/** A full-screen page over the tabs, with a back bar and optional page buttons. */
export function ModalWrapper({
  isVisible = false,
  onDismissModal,
  animationType,
  theme: themeOverride,
  useBibleFontSize = false,
  closeButtonIcon = 'chevron-back',
  closeButtonText = 'Back',
  contentNavigatorItems,
  suspendBackButtonClose,
  onUnsuspendBackButtonClose,
  padding = 0,
  children,
  testID = 'modal-wrapper',
}: ModalWrapperProps) {
  const currentTheme = useAppTheme();
  const theme = themeOverride ?? currentTheme;
  const fontSize = storedFontSize(
    useAppSelector((s) => (useBibleFontSize ? s.user.bibleFontSize : s.user.fontSize)),
  );
  const [visible, setVisible] = useState(isVisible);
  // The page follows `isVisible` whenever the owner changes it.
  const [givenVisible, setGivenVisible] = useState(isVisible);
  if (givenVisible !== isVisible) {
    setGivenVisible(isVisible);
    setVisible(isVisible);
  }

  // Removed by its owner while showing: it closes as if dismissed.
  const latest = useRef({ visible, onDismissModal });
  useEffect(() => {
    latest.current = { visible, onDismissModal };
  });
  useEffect(
    () => () => {
      if (latest.current.visible) latest.current.onDismissModal?.();
    },
    [],
  );

  const close = () => {
    setVisible(false);
    onDismissModal?.();
  };
  const onBack = () =>
    handleModalBack({ suspendBackButtonClose, onUnsuspendBackButtonClose, close });

  const { colors, extendedColors } = theme;
  return (
    <Modal
      visible={visible}
      animationType={animationType}
      onRequestClose={onBack}
      supportedOrientations={['portrait', 'landscape']}
    >
      <View testID={testID} style={[styles.page, { backgroundColor: colors.background }]}>
        <StatusBarWrapper />
        <View
          style={[
            styles.topBar,
            { backgroundColor: colors.background, borderBottomColor: colors.border },
          ]}
        >
          <Pressable
            testID="modal-back-button"
            role="button"
            aria-label={closeButtonText}
            onPress={onBack}
            style={styles.backButton}
            {...focusRing(extendedColors.buttonBackgroundColor)}
          >
            <Ionicons name={closeButtonIcon} size={22} color={colors.card} />
            <Text
              selectable={false}
              style={{
                color: colors.card,
                fontWeight: 'bold',
                fontSize,
                lineHeight: fontSize + 2,
              }}
            >
              {` ${closeButtonText}`}
            </Text>
          </Pressable>
          <View style={styles.items}>
            {(contentNavigatorItems ?? []).map((item, index) => {
              const color = item.isSelected ? extendedColors.buttonBackgroundColor : colors.card;
              return (
                <Pressable
                  key={item.testID ?? `${item.icon ?? item.communityIcon ?? item.text}-${index}`}
                  testID={item.testID}
                  role="button"
                  aria-selected={Boolean(item.isSelected)}
                  onPress={item.action}
                  style={[
                    styles.item,
                    {
                      borderBottomColor: item.isSelected
                        ? extendedColors.buttonBackgroundColor
                        : colors.background,
                    },
                  ]}
                  {...focusRing(extendedColors.buttonBackgroundColor)}
                >
                  {item.icon ? (
                    <Ionicons name={item.icon} size={22} color={color} />
                  ) : item.communityIcon ? (
                    <MaterialCommunityIcons name={item.communityIcon} size={22} color={color} />
                  ) : (
                    <Text selectable={false} style={[styles.itemText, { color }]}>
                      {item.text}
                    </Text>
                  )}
                </Pressable>
              );
            })}
          </View>
        </View>
        <View style={[styles.content, { backgroundColor: colors.background, padding }]}>
          {/* A page that fails says so under its back bar, which still closes it. */}
          <ErrorBoundary
            name="a modal page"
            place="modal"
            theme={theme}
            useBibleFontSize={useBibleFontSize}
          >
            {children}
          </ErrorBoundary>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  topBar: {
    height: headerHeight,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
  },
  // The buttons fill the bar above its divider; a full 50 of their own would cover it.
  backButton: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: paddingM,
  },
  items: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignSelf: 'stretch' },
  item: {
    minWidth: headerHeight,
    paddingHorizontal: paddingS,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 3,
  },
  itemText: { fontWeight: 'bold', fontSize: 20, lineHeight: 24 },
  content: { flex: 1 },
});
