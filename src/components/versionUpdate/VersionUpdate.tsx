/*
 * Draws nothing until the store's version slice asks for an update, then shows link text whose tap
 * passes the stored address on.
 */
import { Pressable } from 'react-native';

import { ExtendedLink } from '@/components/text/ExtendedLink';
import { SsBase } from '@/components/theme/styles';
import { openWebAddress } from '@/services/content/webAddress';
import { useAppSelector } from '@/store/hooks';

/** The notice of a newer app version; a tap opens the store page. */
export function VersionUpdate() {
  const latestVersion = useAppSelector((s) => s.version.latestVersion);
  const needsUpdate = useAppSelector((s) => s.version.needsUpdate);
  const appUrl = useAppSelector((s) => s.version.appUrl);
  // This exit must stay below the selectors: they are hooks, and their number may not change
  // between renders when `needsUpdate` flips.
  if (!needsUpdate) return null;
  return (
    <Pressable
      role="link"
      testID="version-update"
      onPress={() => openWebAddress(appUrl, 'the version check')}
    >
      <ExtendedLink
        style={SsBase.strong}
      >{`New version (${latestVersion}) available!`}</ExtendedLink>
    </Pressable>
  );
}
