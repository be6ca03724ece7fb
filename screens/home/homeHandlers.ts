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
import { incomingLinks } from '../../navigation/incomingLinks';
import { linking } from '../../navigation/linking';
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
  /**
   * Screens are history entries (the browser): the page's address is one, and what it launched
   * (its recitation, or the notification it names) opens in that entry rather than adding one.
   */
  launchInPlace: boolean;
}

const defaultServices: HomeServices = {
  push: PushMessaging,
  links: incomingLinks,
  launchInPlace: linking !== undefined,
};

const nothing = () => {};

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
    void registerDevice(deviceOS, AppSettings.deviceToken, { onError: nothing }).catch(nothing);
  };

  pushNotificationListeners = (): void => {
    const { push } = this.services;
    try {
      push.getInitialNotification().then((notification) => {
        if (!this.closed && notification) this.handlePushNotification(notification, true, true);
      }, nothing);
    } catch {
      // No launching notification to be had.
    }
    this.notificationOpenedListener = push.onNotificationOpened((notification) =>
      this.handlePushNotification(notification, true),
    );
    this.foregroundNotificationListener = push.onForegroundNotification((notification) =>
      this.handlePushNotification(notification, false),
    );
  };

  /**
   * `opened`: the user tapped the notification; otherwise it arrived while the app was in front.
   * `launching`: it is the one that launched the app.
   */
  handlePushNotification = (
    notification: PushNotification | null | undefined,
    opened = false,
    launching = false,
  ): void => {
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
      this.openPlayer(media, page, launching);
      return;
    }
    confirmationAlert(title, body, () => this.openPlayer(media, page), translate('view'));
  };

  handleDeepLinkingRequests = (): void => {
    try {
      this.services.links.getInitialURL().then((url) => {
        if (!this.closed) this.handleOpenURL({ url }, true);
      }, nothing);
    } catch {
      // No launching link to be had.
    }
  };

  /** `launching`: the link that launched the app; the listener of later links leaves it out. */
  handleOpenURL = (event: UrlEvent | null | undefined, launching = false): void => {
    const link = matchSiteLink(event?.url);
    if (!link) return;
    this.handleUrlRoute(link.page, link.id, LINK_ROUTES, launching);
  };

  handleUrlRoute = (
    page: string,
    id: string | undefined,
    routes: readonly LinkRoute[],
    launching = false,
  ): void => {
    const entry = findLinkRoute(page, routes);
    if (!entry) return;
    if (id !== undefined && entry.api) {
      this.fetchRecitation(entry.api, id, launching);
      return;
    }
    this.playerNavigator(entry.screen);
  };

  /** Opens the recitation `id` of the collection `api`; the id stays one encoded path segment. */
  fetchRecitation = (api: Collection, id: string, launching = false): void => {
    const { title, error } = translate('player.deepLinking');
    void fetchSingleMedia(api, id, {
      onStart: () => Loader.showLoader(title),
      onSuccess: ({ media, page }) => this.openPlayer(media, page, launching),
      onError: () => showAlert(title, error),
      onFinish: () => Loader.hideLoader(),
    }).catch(nothing);
  };

  /** A shown player gives its place to the new screen; from anywhere else the screen opens on top. */
  playerNavigator(route: LinkScreen): void;
  playerNavigator(route: 'Player', params: PlayerParams, launching?: boolean): void;
  playerNavigator(route: LinkScreen | 'Player', params?: PlayerParams, launching = false): void {
    const replace = NavigationService.isScreen('Player');
    if (route === 'Player') {
      if (!params) return;
      // Only while the app still shows what it started on: once the user has moved, the player is
      // a step of its own.
      if (launching && this.services.launchInPlace && NavigationService.isHomeAlone())
        NavigationService.navigateInPlace('Player', params);
      else if (replace) NavigationService.replace('Player', params);
      else NavigationService.navigate('Player', params);
      return;
    }
    // A tab lives inside the `Home` entry, below the player: going there leaves the player.
    if (replace && !isTabRoute(route)) NavigationService.replace(route);
    else NavigationService.navigate(route);
  }

  /** The player with `media` alone: no playlist. Without a page title the header reads "Recitation". */
  openPlayer = (media: Media, page: string | undefined, launching = false): void => {
    this.playerNavigator('Player', { media, page: page ?? translate('player.deepLinking.title') }, launching);
  };
}
