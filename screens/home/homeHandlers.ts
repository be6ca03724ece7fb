import { fetchSingleMedia, registerDevice, type Collection } from '../../api/endpoints';
import type { Media } from '../../api/records';
import { confirmationAlert, showAlert } from '../../common/alerts';
import { deviceOS } from '../../common/deviceOS';
import { Loader } from '../../common/Loader';
import { matchSiteLink } from '../../common/links/siteLink';
import { PushMessaging } from '../../common/push/PushMessaging';
import type {
  PushMessagingService,
  PushNotification,
  Subscription,
} from '../../common/push/PushMessaging.types';
import { translate } from '../../i18n';
import { log } from '../../lib/log';
import { incomingLinks } from '../../navigation/incomingLinks';
import type { IncomingLinks, LinkSubscription, UrlEvent } from '../../navigation/incomingLinks.types';
import { findLinkRoute, LINK_ROUTES, type LinkRoute } from '../../navigation/linkRoutes';
import { NavigationService } from '../../navigation/NavigationService';
import { isTabRoute, type PlayerParams } from '../../navigation/routes';
import { AppSettings } from '../../settings/AppSettings';
import { readNotificationMedia } from './notificationMedia';

/** The screens a link can open. */
export type LinkScreen = LinkRoute['screen'];

export interface HomeServices {
  push: Pick<
    PushMessagingService,
    'getInitialNotification' | 'onNotificationOpened' | 'onForegroundNotification'
  >;
  links: IncomingLinks;
}

const defaultServices: HomeServices = { push: PushMessaging, links: incomingLinks };

/** A failure that changes nothing for the user, noted in the log. */
const noted = (what: string) => (error: unknown) => log.debug(what, error);

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * The home screen's push and link handling: the device registration, the notification listeners
 * and incoming links, started when the screen opens and stopped when it closes.
 */
export class HomeHandlers {
  /** The recitation of the last notification handled; only this one is remembered. */
  lastNotificationMediaId: number | undefined = undefined;
  notificationOpenedListener: Subscription | undefined;
  foregroundNotificationListener: Subscription | undefined;
  private urlSubscription: LinkSubscription | undefined;
  // Answers that arrive after the screen closed touch nothing.
  private closed = false;

  constructor(private readonly services: HomeServices = defaultServices) {}

  start(): void {
    this.closed = false;
    this.registerPushNotification();
    this.pushNotificationListeners();
    this.urlSubscription = this.services.links.addEventListener('url', this.handleOpenURL);
    this.handleDeepLinkingRequests();
  }

  stop(): void {
    this.closed = true;
    this.foregroundNotificationListener?.remove();
    this.notificationOpenedListener?.remove();
    this.urlSubscription?.remove();
    this.foregroundNotificationListener = undefined;
    this.notificationOpenedListener = undefined;
    this.urlSubscription = undefined;
  }

  registerPushNotification = (): void => {
    // Silent either way: the next opening of the home screen registers again.
    const failed = noted('Registering the device for notifications failed');
    void registerDevice(deviceOS, AppSettings.deviceToken, { onError: failed }).catch(failed);
  };

  pushNotificationListeners = (): void => {
    const { push } = this.services;
    try {
      push.getInitialNotification().then((notification) => {
        if (!this.closed && notification) this.handlePushNotification(notification, true);
      }, noted('Reading the notification that opened the app failed'));
    } catch (error) {
      // No launching notification to be had.
      log.debug('Asking for the notification that opened the app failed', error);
    }
    this.notificationOpenedListener = push.onNotificationOpened((notification) =>
      this.handlePushNotification(notification, true),
    );
    this.foregroundNotificationListener = push.onForegroundNotification((notification) =>
      this.handlePushNotification(notification, false),
    );
  };

  /** `opened`: the user tapped the notification; otherwise it arrived while the app was in front. */
  handlePushNotification = (notification: PushNotification | null | undefined, opened = false): void => {
    const data = notification?.data;
    if (!data) return;
    const title = textOf(data.title);
    const body = textOf(data.body);
    if (!title || !body) return;
    const page = textOf(data.page);

    const media = data.action === 'MEDIA' && data.media ? readNotificationMedia(data.media) : undefined;
    if (!media) {
      showAlert(title, body, translate('close'));
      return;
    }
    if (media.id === this.lastNotificationMediaId) return;
    // Remembered before the user answers, so a cancelled alert still counts as handled.
    this.lastNotificationMediaId = media.id;
    if (opened) {
      this.openPlayer(media, page);
      return;
    }
    confirmationAlert(title, body, () => this.openPlayer(media, page), translate('view'));
  };

  handleDeepLinkingRequests = (): void => {
    try {
      this.services.links.getInitialURL().then((url) => {
        if (!this.closed) this.handleOpenURL({ url });
      }, noted('Reading the link that opened the app failed'));
    } catch (error) {
      // No launching link to be had.
      log.debug('Asking for the link that opened the app failed', error);
    }
  };

  handleOpenURL = (event: UrlEvent | null | undefined): void => {
    const link = matchSiteLink(event?.url);
    if (!link) return;
    this.handleUrlRoute(link.page, link.id, LINK_ROUTES);
  };

  handleUrlRoute = (page: string, id: string | undefined, routes: readonly LinkRoute[]): void => {
    const entry = findLinkRoute(page, routes);
    if (!entry) return;
    if (id !== undefined && entry.api) {
      this.fetchRecitation(entry.api, id);
      return;
    }
    this.playerNavigator(entry.screen);
  };

  /** Opens the recitation `id` of the collection `api`; the id stays one encoded path segment. */
  fetchRecitation = (api: Collection, id: string): void => {
    const { title, error } = translate('player.deepLinking');
    void fetchSingleMedia(api, id, {
      onStart: () => Loader.showLoader(title),
      onSuccess: ({ media, page }) => this.openPlayer(media, page),
      onError: (failure) => {
        log.debug('Fetching a linked recitation failed', api, id, failure);
        showAlert(title, error);
      },
      onFinish: () => Loader.hideLoader(),
    }).catch(noted('Opening a linked recitation failed'));
  };

  /** A shown player gives its place to the new screen; from anywhere else the screen opens on top. */
  playerNavigator(route: LinkScreen): void;
  playerNavigator(route: 'Player', params: PlayerParams): void;
  playerNavigator(route: LinkScreen | 'Player', params?: PlayerParams): void {
    const replace = NavigationService.isScreen('Player');
    if (route === 'Player') {
      if (!params) return;
      if (replace) NavigationService.replace('Player', params);
      else NavigationService.navigate('Player', params);
      return;
    }
    // A tab lives inside the `Home` entry, below the player: going there leaves the player.
    if (replace && !isTabRoute(route)) NavigationService.replace(route);
    else NavigationService.navigate(route);
  }

  /** The player with `media` alone: no playlist. Without a page title the header reads "Recitation". */
  openPlayer = (media: Media, page: string | undefined): void => {
    this.playerNavigator('Player', { media, page: page ?? translate('player.deepLinking.title') });
  };
}
