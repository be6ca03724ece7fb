/*
 * Fetches the about text when the screen opens and lays it out above the credits and social links.
 * The fetch hook holds the busy, error and value state, and the info face turns that state into a
 * busy view, a failure view with retry, or the text. The credits and links stand outside that face
 * and the scroll area, so they stay in place whatever the request does.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { fetchAbout } from '../../api/endpoints';
import { Fonts } from '../../common/Fonts';
import { readableBlock, useWideLayout } from '../../common/layout/wide';
import { useFetchOnOpen, type FetchRequest, type FetchedState } from '../../common/useFetchOnOpen';
import { translate } from '../../i18n';
import { SocialIcons } from '../sideMenu/SocialIcons';
import { CreditsRow } from './CreditsRow';
import { InfoFace, InfoFrame } from './InfoFrame';
import { Text } from '../../common/Text';
import { Colors } from '../../common/Colors';
import { FontSizes, Spacing } from '../../common/theme';

/** The about text, trimmed; none while busy or after a failure. */
export type AboutState = FetchedState<string | null>;

/**
 * Trimming happens before the value is stored, so an answer of only whitespace becomes an empty
 * string, which `isEmpty` below treats like null. Defined outside the component, the function
 * keeps one identity across renders.
 */
const fetchAboutContent: FetchRequest<string> = ({ onSuccess, onError }) =>
  fetchAbout({ onSuccess: (content) => onSuccess(content.trim()), onError });

/** The text about the reciter from the server, the credits and the networks; fetched on every opening. */
export function AboutScreen() {
  const { state, retry: retryFeching } = useFetchOnOpen<string | null>(fetchAboutContent, null);
  // Lines of a wide window's text stop at a readable width.
  const wide = useWideLayout();

  return (
    <InfoFrame testID="about-screen">
      <ScrollView style={[styles.scroll, wide && readableBlock]} contentContainerStyle={styles.scrollContent}>
        <InfoFace
          isLoading={state.isLoading}
          error={state.error}
          isEmpty={!state.value}
          failureMessage={translate('aboutPage.errorLoading')}
          onRetry={retryFeching}
          renderContent={() => (
            <Text style={styles.content} testID="about-content">
              {state.value}
            </Text>
          )}
        />
      </ScrollView>
      <CreditsRow />
      <SocialIcons light />
    </InfoFrame>
  );
}

/**
 * `flexGrow` with centring puts a short text or a face in the middle of the scroll area, while a
 * longer text grows past it and scrolls.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, alignSelf: 'stretch', margin: Spacing.px20 },
  scrollContent: { flexGrow: 1, justifyContent: 'center' },
  content: {
    textAlign: 'center',
    fontFamily: Fonts.normal.name,
    fontSize: FontSizes.md,
    lineHeight: 26,
    color: Colors.text,
  },
});
