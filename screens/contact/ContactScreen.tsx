/*
 * Fetches the contact accounts on opening and shows them under a short description, one button
 * each. The fetch hook holds the state; its busy and error values and the emptiness of the list go
 * to InfoFace, which picks the face, and its retry is wired to the failure face. Each button sends
 * its account's address through openAccount.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { fetchContact } from '../../api/endpoints';
import type { ContactAccount } from '../../api/records';
import { Fonts } from '../../common/Fonts';
import { READABLE_WIDTH, useContentWidth } from '../../common/layout/wide';
import { openUrl } from '../../common/openUrl';
import { SocialIcon } from '../../common/social/SocialIcon';
import { useFetchOnOpen, type FetchRequest, type FetchedState } from '../../common/useFetchOnOpen';
import { translate } from '../../i18n';
import { InfoFace, InfoFrame } from '../about/InfoFrame';
import { Text } from '../../common/Text';
import { Colors } from '../../common/Colors';
import { FontSizes, Spacing } from '../../common/theme';

/** The contact accounts; none while busy or after a failure. */
export type ContactState = FetchedState<ContactAccount[]>;

const fetchAboutContent: FetchRequest<ContactAccount[]> = fetchContact;
/**
 * One shared constant as the starting value: state.value is an array from the first render, so its
 * length and map need no null check. It must not be changed in place, since every opening uses it.
 */
const NO_ACCOUNTS: ContactAccount[] = [];

/**
 * void drops the result of openUrl, so the press handler does not wait for the address to open.
 */
export function openAccount(url: string): void {
  void openUrl(url);
}

/**
 * The title doubles as the React key, so titles must be unique within the list.
 */
export function renderButton(account: ContactAccount) {
  return (
    <SocialIcon
      key={account.title}
      type={account.icon.name}
      button
      title={account.title}
      iconColor={account.style.icon}
      backgroundColor={account.style.bg}
      titleColor={account.style.title}
      underlayColor={Colors.faint}
      onPress={() => openAccount(account.url)}
      url={account.url}
      style={styles.button}
    />
  );
}

/** The contact accounts from the server as labelled buttons; fetched on every opening. */
export function ContactScreen() {
  const { state, retry: retryFeching } = useFetchOnOpen(fetchAboutContent, NO_ACCOUNTS);
  // A share of the width, up to the readable width on a wide window.
  const width = Math.min(useContentWidth() * 0.8, READABLE_WIDTH);

  return (
    <InfoFrame testID="contact-screen">
      {/* Many accounts on a short window scroll instead of running under the band. */}
      <ScrollView style={[styles.content, { width }]} contentContainerStyle={styles.centred}>
        <InfoFace
          isLoading={state.isLoading}
          error={state.error}
          isEmpty={state.value.length === 0}
          failureMessage={translate('contact.errors.loading')}
          onRetry={retryFeching}
          renderContent={() => (
            <>
              <Text style={styles.description}>{translate('contact.description')}</Text>
              {state.value.map(renderButton)}
            </>
          )}
        />
      </ScrollView>
    </InfoFrame>
  );
}

/**
 * flexGrow lets a short list fill the height and sit centred, while a long one grows past it and
 * scrolls.
 */
const styles = StyleSheet.create({
  content: { flex: 1, margin: Spacing.px20, marginTop: 35 },
  centred: { flexGrow: 1, justifyContent: 'center' },
  description: {
    fontSize: FontSizes.xl,
    textAlign: 'center',
    marginBottom: Spacing.px15,
    fontFamily: Fonts.normal.name,
  },
  button: { marginHorizontal: 0 },
});
