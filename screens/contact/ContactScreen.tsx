import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { fetchContact } from '../../api/endpoints';
import type { ContactAccount } from '../../api/records';
import { Fonts } from '../../common/Fonts';
import { LoadingView } from '../../common/LoadingView';
import { MessageView } from '../../common/MessageView';
import { openUrl } from '../../common/openUrl';
import { SocialIcon } from '../../common/social/SocialIcon';
import { useRequestScope } from '../../common/useRequestScope';
import { translate } from '../../i18n';
import { InfoFrame } from '../about/InfoFrame';

export interface ContactState {
  accounts: ContactAccount[];
  isLoading: boolean;
  error: boolean;
}

const BUSY: ContactState = { accounts: [], isLoading: true, error: false };

export function openAccount(url: string): void {
  void openUrl(url);
}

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
      underlayColor="lightgray"
      onPress={() => openAccount(account.url)}
      style={styles.button}
    />
  );
}

/** The contact accounts from the server as labelled buttons; fetched on every opening. */
export function ContactScreen() {
  const [state, setState] = useState<ContactState>(BUSY);
  // Each retry bumps it, so the request goes out once the busy face is on screen.
  const [attempt, setAttempt] = useState(0);
  const requests = useRequestScope();
  const { width } = useWindowDimensions();

  const fetchAboutContent = useCallback(() => {
    void fetchContact(
      requests.guard({
        onSuccess: (accounts) => setState({ accounts, isLoading: false, error: false }),
        onError: () => setState({ accounts: [], isLoading: false, error: true }),
      }),
    );
  }, [requests]);

  useEffect(() => {
    fetchAboutContent();
  }, [attempt, fetchAboutContent]);

  const retryFeching = () => {
    setState(BUSY);
    setAttempt((count) => count + 1);
  };

  let face = null;
  if (state.isLoading) face = <LoadingView backgroundColor="transparent" />;
  else if (state.error)
    face = (
      <MessageView
        message={translate('contact.errors.loading')}
        iconSize={64}
        showButton
        onPress={retryFeching}
        backgroundColor="transparent"
      />
    );
  else if (state.accounts.length > 0)
    face = (
      <>
        <Text style={styles.description}>{translate('contact.description')}</Text>
        {state.accounts.map(renderButton)}
      </>
    );

  return (
    <InfoFrame testID="contact-screen">
      <View style={[styles.content, { width: width * 0.8 }]}>{face}</View>
    </InfoFrame>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, margin: 20, marginTop: 35, justifyContent: 'center' },
  description: { fontSize: 17, textAlign: 'center', marginBottom: 15, fontFamily: Fonts.normal.name },
  button: { marginHorizontal: 0 },
});
