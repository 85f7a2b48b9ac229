import { useEffect, useMemo, useRef, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { navigate } from '@/navigation/navigationRef';
import { useFreshPictureSource } from '@/components/freshPicture';
import { ExtendedText } from '@/components/text/ExtendedText';
import { paddingM, paddingS } from '@/components/theme/tokens';
import { useAppTheme } from '@/components/useAppTheme';
import { usePageFocus } from '@/components/wrappers/usePageFocus';
import { showAlert } from '@/platform/alert/alert';
import { openSecuritySettings } from '@/platform/auth/biometrics';
import { MaterialCommunityIcons } from '@/platform/icons/icons';
import { debugLog } from '@/platform/log';
import { lazyAuth } from '@/services/auth/lazyAuth';
import type { CellGroup, Role } from '@/services/auth/memberDb';
import { disableOneSignal, disablePushNotification } from '@/services/push/push';
import { stopLoadingAction } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import {
  accountLines,
  asMembership,
  biometricBlock,
  biometricFlags,
  cellGroupIds,
  createAccountActions,
  deleteBlurb,
  roleIds,
  roleLines,
} from './accountRules';

const log = (what: string, error: unknown) => debugLog('Account', `${what} failed`, error);

/** The Settings tab's account block: who is signed in, their roles, deletion and the biometric link. */
export function AccountSettings() {
  const dispatch = useAppDispatch();
  const theme = useAppTheme();
  const { width: windowWidth } = useWindowDimensions();
  // The columns share the block's own width: inside the Settings page that is the window less
  // the page's margins.
  const [blockWidth, setBlockWidth] = useState<number | undefined>(undefined);
  const width = blockWidth ?? windowWidth;
  const biometryType = useAppSelector((s) => s.biometric.biometryType);
  const isSensorAvailable = useAppSelector((s) => s.biometric.isSensorAvailable);
  const isAuthenticated = useAppSelector((s) => s.auth.isAuthenticated);
  const isLinkedToBiometric = useAppSelector((s) => s.auth.isLinkedToBiometric);
  const userProfile = useAppSelector((s) => s.auth.userProfile);
  const credentials = useAppSelector((s) => s.auth.credentials);
  const membershipRecord = useAppSelector((s) => s.auth.membership);
  const biometricLoginProvider = useAppSelector((s) => s.auth.biometricLoginProvider);
  const routeIndex = useAppSelector((s) => s.user.routeIndex);
  const fontSize = useAppSelector((s) => s.user.fontSize);
  const focused = usePageFocus();
  const picture = useFreshPictureSource(userProfile?.profilePicture, focused);
  const membership = asMembership(membershipRecord);
  const [roles, setRoles] = useState<Role[]>([]);
  const [cellGroups, setCellGroups] = useState<CellGroup[]>([]);

  // Names are asked for again on focus and tab changes, not for every new copy of the record.
  const idsKey = JSON.stringify([roleIds(membership), cellGroupIds(membership)]);
  // Loaded when the page first shows, then again (after ending the loading screen) on every
  // focus and change of tab.
  const shown = useRef(false);
  useEffect(() => {
    if (!isAuthenticated || !userProfile || !focused) return;
    if (shown.current) dispatch(stopLoadingAction());
    shown.current = true;
    const [ids, selIds] = JSON.parse(idsKey) as [string[], string[]];
    lazyAuth.getRoles(ids).then(setRoles, (e: unknown) => log('loading the roles', e));
    lazyAuth
      .getCellGroups(selIds)
      .then(setCellGroups, (e: unknown) => log('loading the cell groups', e));
  }, [focused, routeIndex, isAuthenticated, userProfile, idsKey, dispatch]);

  const flags = useMemo(
    () =>
      biometricFlags({
        isSensorAvailable,
        isLinkedToBiometric,
        biometricLoginProvider,
        providerId: userProfile?.providerId,
      }),
    [isSensorAvailable, isLinkedToBiometric, biometricLoginProvider, userProfile],
  );

  const providerName = flags.providerName;
  const actions = useMemo(
    () =>
      createAccountActions(
        {
          dispatch,
          showAlert,
          openSecuritySettings,
          navigate,
          log,
          services: { ...lazyAuth.accountServices, disablePushNotification, disableOneSignal },
        },
        () => ({ userProfile, credentials, biometryType, providerName }),
      ),
    [dispatch, userProfile, credentials, biometryType, providerName],
  );

  if (!isAuthenticated || !userProfile) return null;

  const left = { width: width * 0.35 };
  const right = { width: (width - 24) * 0.65 };
  const block = biometricBlock(flags, Platform.OS, userProfile.providerId, biometryType);
  const onBiometric = block
    ? {
        setup: actions.setupBiometric,
        link: actions.linkBiometric,
        unlink: actions.unlinkBiometric,
      }[block.action]
    : undefined;
  const button = (label: string, onPress: () => void, testID: string) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, { backgroundColor: theme.extendedColors.buttonBackgroundColor }]}
    >
      <ExtendedText selectable={false} style={styles.buttonText}>
        {label}
      </ExtendedText>
    </Pressable>
  );

  return (
    <View
      testID="account-settings"
      style={styles.page}
      onLayout={(event) => setBlockWidth(event.nativeEvent.layout.width)}
    >
      <ExtendedText style={styles.header}>Account</ExtendedText>
      <View style={styles.row}>
        <View style={[styles.left, left]}>
          {picture ? (
            <Image testID="account-picture" source={picture} style={styles.picture} />
          ) : null}
        </View>
        <View style={right}>
          {accountLines(userProfile).map((line, i) => (
            <ExtendedText key={i}>{line}</ExtendedText>
          ))}
          {roleLines(membership, roles, cellGroups).map((line, i) => (
            <ExtendedText key={`role-${i}`} testID="account-role">
              <MaterialCommunityIcons
                name="chevron-right"
                size={fontSize - 2}
                color={theme.colors.text}
              />
              {line}
            </ExtendedText>
          ))}
        </View>
      </View>
      <View style={styles.row}>
        <View style={[styles.left, left]}>
          {button('Delete', actions.deleteAccount, 'account-delete')}
        </View>
        <View style={right}>
          <ExtendedText>{deleteBlurb(flags.providerName)}</ExtendedText>
        </View>
      </View>
      {block && onBiometric ? (
        <>
          <ExtendedText style={styles.header}>Biometric</ExtendedText>
          <View style={styles.row}>
            <View style={[styles.left, left]}>
              {button(block.button, onBiometric, 'account-biometric')}
            </View>
            <View style={right}>
              <ExtendedText>{block.text}</ExtendedText>
            </View>
          </View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { paddingVertical: paddingS },
  header: { fontWeight: '700', paddingVertical: paddingS },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: paddingS },
  left: { alignItems: 'center' },
  picture: { width: 96, height: 96 },
  button: {
    maxWidth: 120,
    paddingHorizontal: paddingM,
    paddingVertical: paddingS,
    borderRadius: 4,
  },
  buttonText: { color: '#ffffff', fontWeight: '700', textAlign: 'center' },
});
