import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { fetchAbout } from '../../api/endpoints';
import { Fonts } from '../../common/Fonts';
import { LoadingView } from '../../common/LoadingView';
import { MessageView } from '../../common/MessageView';
import { useRequestScope } from '../../common/useRequestScope';
import { translate } from '../../i18n';
import { SocialIcons } from '../sideMenu/SocialIcons';
import { CreditsRow } from './CreditsRow';
import { InfoFrame } from './InfoFrame';

export interface AboutState {
  content: string | null;
  isLoading: boolean;
  error: boolean;
}

const BUSY: AboutState = { content: null, isLoading: true, error: false };

/** The text about the reciter from the server, the credits and the networks; fetched on every opening. */
export function AboutScreen() {
  const [state, setState] = useState<AboutState>(BUSY);
  // Each retry bumps it, so the request goes out once the busy face is on screen.
  const [attempt, setAttempt] = useState(0);
  const requests = useRequestScope();

  const fetchAboutContent = useCallback(() => {
    void fetchAbout(
      requests.guard({
        onSuccess: (content) => setState({ content: content.trim(), isLoading: false, error: false }),
        onError: () => setState({ content: null, isLoading: false, error: true }),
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
        message={translate('aboutPage.errorLoading')}
        iconSize={64}
        showButton
        onPress={retryFeching}
        backgroundColor="transparent"
      />
    );
  else if (state.content)
    face = (
      <Text style={styles.content} testID="about-content">
        {state.content}
      </Text>
    );

  return (
    <InfoFrame testID="about-screen">
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        {face}
      </ScrollView>
      <CreditsRow />
      <SocialIcons light />
    </InfoFrame>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, alignSelf: 'stretch', margin: 20 },
  scrollContent: { flexGrow: 1, justifyContent: 'center' },
  content: {
    textAlign: 'center',
    fontFamily: Fonts.normal.name,
    fontSize: 15,
    lineHeight: 26,
    color: '#333',
  },
});
