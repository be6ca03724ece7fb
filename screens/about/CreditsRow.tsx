/*
 * Places the owner's and the developer's cards side by side, with their details taken from the
 * translations.
 */
import { StyleSheet, View } from 'react-native';

import { translate } from '../../i18n';
import { CreditCard } from './CreditCard';
import { Spacing } from '../../common/theme';

/** The application's two credits, the owner first. */
export function CreditsRow() {
  // This translation entry is an object with a name, title and email, not a single string, so each
  // language must supply all three.
  const owner = translate('aboutPage.owner');
  const developer = translate('aboutPage.developer');
  return (
    <View style={styles.row} testID="credits-row">
      <CreditCard name={owner.name} title={owner.title} email={owner.email} />
      <CreditCard name={developer.name} title={developer.title} email={developer.email} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'stretch', margin: Spacing.px10 },
});
