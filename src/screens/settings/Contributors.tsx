import { StyleSheet, View } from 'react-native';

import { ExtendedText } from '@/components/text/ExtendedText';
import { SsBase } from '@/components/theme/styles';
import { paddingS } from '@/components/theme/tokens';
import { useAppSelector } from '@/store/hooks';
import { InlineLink } from './AboutApp';
import { CONTRIBUTORS, contributorLine } from './settingsRules';

/** The people who give the app its content, and who builds it. */
export function Contributors() {
  const devName = useAppSelector((s) => s.configuration.devName);
  const devUrl = useAppSelector((s) => s.configuration.devUrl);
  return (
    <View testID="contributors">
      <ExtendedText style={[SsBase.strong, styles.header]} role="heading">
        Contributor(s)
      </ExtendedText>
      {CONTRIBUTORS.map((contributor, index) => (
        <ExtendedText key={contributor.name} testID={`contributor-${index + 1}`}>
          {contributorLine(index, contributor)}
          <ExtendedText style={SsBase.strong}>{`(${contributor.contribution})`}</ExtendedText>
        </ExtendedText>
      ))}
      <ExtendedText style={[SsBase.strong, styles.header]} role="heading">
        Developer
      </ExtendedText>
      <ExtendedText>
        <InlineLink url={devUrl} testID="developer-link">
          {devName}
        </InlineLink>
      </ExtendedText>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingTop: paddingS * 2, paddingBottom: paddingS / 2 },
});
