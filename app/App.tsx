/*
 * Keeps the splash up until the persisted store is restored and the home data is in, then draws
 * the whole app. Mounting starts the restores; their callback sets the first flag and starts the
 * fetch, which sets the second on success, or on failure when social networks are already stored.
 * A failure with nothing stored opens an alert, whose cancelling leaves a retry on the splash and
 * on the next return to the app. Once both flags hold, the update that follows the draw starts the
 * timer that hides the splash.
 */
import { Component } from 'react';
import { AppState, StyleSheet, type NativeEventSubscription } from 'react-native';
import type { NavigationContainerRef } from '@react-navigation/native';
import { Provider } from 'react-redux';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { fetchHome } from '../api/endpoints';
import { AlertHost } from '../common/AlertHost';
import { confirmationAlert } from '../common/alerts';
import { ThemeFollower } from '../common/appearance/ThemeFollower';
import { appUpdate } from '../common/appUpdate/appUpdate';
import { UpdateNotice } from '../common/appUpdate/UpdateNotice';
import { Colors } from '../common/Colors';
import { ErrorBoundary } from '../common/errors/ErrorBoundary';
import { AppColumn } from '../common/layout/AppColumn';
import { LoadingOverlay } from '../common/LoadingOverlay';
import { OfflineBanner } from '../common/network/OfflineBanner';
import { PushMessaging } from '../common/push/PushMessaging';
import { Splash } from '../common/splash/Splash';
import { SplashCover } from '../common/splash/SplashCover';
import { layoutDirection } from '../i18n/direction';
import { translate } from '../i18n';
import { log } from '../lib/log';
import { linking } from '../navigation/linking';
import { NavigationService } from '../navigation/NavigationService';
import { RootStack } from '../navigation/RootStack';
import { ThemedNavigationContainer } from '../navigation/ThemedNavigationContainer';
import type { RootStackParamList } from '../navigation/routes';
import { ListeningLayer, resumeDownloads } from '../player/listening/listening';
import { AppSettings } from '../settings/AppSettings';
import { store, restorePersistedState, restorePositions, restoreQueue } from '../store';
import { setSocialNetworks } from '../store/socialNetworks/actions';
import { hasSocialNetworks } from '../store/socialNetworks/selectors';
import { GestureRoot } from './GestureRoot';

interface State {
  isStoreReady: boolean;
  isApiDataReady: boolean;
}

export const SPLASH_HIDE_DELAY_MS = 500;

export default class App extends Component<object, State> {
  state: State = { isStoreReady: false, isApiDataReady: false };

  private mounted = false;
  private splashTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * True from the cancelled alert until the next attempt starts. While the alert is still open it
   * stays false, so returning to the app then starts no fetch behind it.
   */
  private waitingForRetry = false;
  private appStateSubscription: NativeEventSubscription | undefined;

  componentDidMount() {
    this.mounted = true;
    // Cancelling the retry alert must not leave a dead end: it comes back on the next return to the app.
    this.appStateSubscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && this.waitingForRetry) this.retryFromSplash();
    });
    restorePositions();
    // Started before the store's restore so that both reads overlap; the promise is kept for the
    // callback below to wait on.
    const queueRead = restoreQueue();
    restorePersistedState(() => {
      // Downloads left unfinished go on once both the library and the queue are read in.
      void queueRead.then(resumeDownloads);
      // An unmounted App must not set state or start the fetch, but the downloads above go on
      // regardless.
      if (!this.mounted) return;
      // Draws nothing yet: the other flag is still false, so shouldComponentUpdate refuses, but
      // React keeps the new state for the next check.
      this.setState({ isStoreReady: true });
      void this.checkPushNotificationPermission();
      // Only after the restore, because a failed fetch falls back on the social networks that may
      // have been stored. It does not wait for the permission question above.
      this.fetchAppData();
    });
  }

  componentWillUnmount() {
    this.mounted = false;
    if (this.splashTimer) clearTimeout(this.splashTimer);
    this.appStateSubscription?.remove();
    NavigationService.setContainer(null);
  }

  // Nothing is drawn until the store is restored and the start-up data is in it.
  shouldComponentUpdate(_props: object, next: State) {
    // Neither flag is ever set back to false, so once both are true every later update passes.
    return next.isStoreReady && next.isApiDataReady;
  }

  componentDidUpdate() {
    // After the first draw, so that the worker's precaching never competes with the start.
    appUpdate.register();
    // Each further update restarts the wait, so one timer at most is pending.
    if (this.splashTimer) clearTimeout(this.splashTimer);
    this.splashTimer = setTimeout(() => Splash.hide(), SPLASH_HIDE_DELAY_MS);
  }

  setNavigatorRef = (navigator: NavigationContainerRef<RootStackParamList> | null) => {
    // React passes null when the container goes away; that is ignored here, and the service is
    // cleared on unmount instead.
    if (navigator) NavigationService.setContainer(navigator);
  };

  fetchAppData = () => {
    fetchHome({
      onSuccess: ({ socialNetworks }) => {
        if (!this.mounted) return;
        // Stored before the flag is set, so the first full draw already finds the networks in the
        // store.
        setSocialNetworks(socialNetworks);
        this.setState({ isApiDataReady: true });
      },
      onError: () => {
        if (!this.mounted) return;
        // With networks already in the store, a start without a connection opens the app and shows
        // no alert.
        if (hasSocialNetworks()) {
          this.setState({ isApiDataReady: true });
          return;
        }
        confirmationAlert(
          translate('app.name'),
          translate('errors.networkError'),
          this.fetchAppData,
          translate('errors.failedApi.tryAgain'),
          undefined,
          () => {
            this.waitingForRetry = true;
            Splash.offerRetry(translate('errors.failedApi.tryAgain'), this.retryFromSplash);
          },
        );
      },
    });
  };

  private retryFromSplash = () => {
    // Cleared before fetching, so that another return to the app during the request does not send
    // a second one. A new failure opens the alert again.
    this.waitingForRetry = false;
    this.fetchAppData();
  };

  checkPushNotificationPermission = async () => {
    try {
      // Both methods called here catch their own failures, so the catch below is left with those
      // of the permission query.
      if (await PushMessaging.checkPermission()) await this.getPushNotificationToken();
      else await this.requestPushNotificationPermission();
    } catch (error) {
      // A failing permission query ends the sequence; the saved token stays.
      log.debug('Asking for the notification permission failed', error);
    }
  };

  requestPushNotificationPermission = async () => {
    try {
      await PushMessaging.requestPermission();
    } catch (error) {
      log.debug('Notifications were not allowed', error);
      // Taken back since the last start: the web's push subscription goes with it.
      void PushMessaging.updatePushSubscription(false);
      // Without permission no token is asked for.
      return;
    }
    await this.getPushNotificationToken();
  };

  getPushNotificationToken = async () => {
    try {
      const saved = AppSettings.deviceToken;
      // A missing token becomes an empty string, which neither overwrites the saved one nor
      // touches the subscription. A token equal to the saved one skips the write but still renews
      // the subscription.
      const token = (await PushMessaging.getToken()) ?? '';
      if (token !== '' && token !== saved) AppSettings.deviceToken = token;
      // Not waited for: a push service that cannot be reached must not hold up anything.
      if (token !== '') void PushMessaging.updatePushSubscription(true);
    } catch (error) {
      // No token this time; the saved one stays.
      log.debug('Reading the push token failed', error);
    }
  };

  render() {
    const { isStoreReady, isApiDataReady } = this.state;
    // Only the first render comes through here. The alert host is needed this early because the
    // retry alert can open before the store and navigation are drawn.
    if (!isStoreReady || !isApiDataReady) {
      return (
        <>
          <SplashCover />
          <AlertHost />
        </>
      );
    }
    // The splash cover and the alerts come after the app's content, so they lie over it, alerts
    // uppermost.
    return (
      <Provider store={store}>
        <GestureRoot style={styles.fill}>
          <SafeAreaProvider>
            <SafeAreaView style={styles.backdrop} edges={['top', 'left', 'right']}>
              <AppColumn>
                <ThemeFollower />
                <OfflineBanner />
                <UpdateNotice />
                <ErrorBoundary>
                  <ThemedNavigationContainer
                    ref={this.setNavigatorRef}
                    linking={linking}
                    direction={layoutDirection()}
                  >
                    <RootStack />
                  </ThemedNavigationContainer>
                </ErrorBoundary>
                <ListeningLayer />
                <LoadingOverlay size="large" overlayHeight={120} />
              </AppColumn>
            </SafeAreaView>
            <SplashCover />
            <AlertHost />
          </SafeAreaProvider>
        </GestureRoot>
      </Provider>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: Colors.chrome },
});
