import type { ApiError } from '../../api/Api';
import { fetchSingleMedia, registerDevice, type Collection } from '../../api/endpoints';
import type { Media } from '../../api/records';
import { confirmationAlert, showAlert } from '../../common/alerts';
import { deviceOS } from '../../common/deviceOS';
import { Loader } from '../../common/Loader';
import { matchSiteLink } from '../../lib/links/siteLink';
import { PushMessaging } from '../../common/push/PushMessaging';
import type {
  PushMessagingService,
  PushNotification,
  Subscription,
} from '../../common/push/PushMessaging.types';
import { translate } from '../../i18n';
import { log } from '../../lib/log';
import { incomingLinks } from '../../navigation/incomingLinks';
import { linking } from '../../navigation/linking';
import type { IncomingLinks, LinkSubscription, UrlEvent } from '../../navigation/incomingLinks.types';
import { findLinkRoute, LINK_ROUTES, type LinkRoute } from '../../navigation/addressTable';
import { NavigationService } from '../../navigation/NavigationService';
import { isTabRoute, type PlayerParams } from '../../navigation/routes';
import { AppSettings } from '../../settings/AppSettings';
import { readNotificationMedia } from './notificationMedia';
import { refusedTokens, type RefusedTokens } from './refusedTokens';

/** The screens a link can open. */
export type LinkScreen = LinkRoute['screen'];

export interface HomeServices {
  push: Pick<
    PushMessagingService,
    | 'getInitialNotification'
    | 'onNotificationOpened'
    | 'onForegroundNotification'
    | 'renewToken'
    | 'onTokenRefused'
  >;
  links: IncomingLinks;
  refused: RefusedTokens;
  /**
   * Screens are history entries (the browser): the page's address is one, and what it launched
   * (its recitation, or the notification it names) opens in that entry rather than adding one.
   */
  launchInPlace: boolean;
}

const defaultServices: HomeServices = {
  push: PushMessaging,
  links: incomingLinks,
  refused: refusedTokens,
  launchInPlace: linking !== undefined,
};

/** A failure that changes nothing for the user, noted in the log. */
const noted = (what: string) => (error: unknown) => log.debug(what, error);

// The server answers 400 to a token it will never take as it stands (bad characters, too long).
function isRefusedToken(error: ApiError): boolean {
  return error.kind === 'server' && error.status === 400;
}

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
  private refusalSubscription: Subscription | undefined;
  // Answers that arrive after the screen closed touch nothing.
  private closed = false;

  constructor(private readonly services: HomeServices = defaultServices) {}

  start(): void {
    this.closed = false;
    this.refusalSubscription = this.services.push.onTokenRefused(this.replaceRefusedToken);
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
    this.refusalSubscription?.remove();
    this.refusalSubscription = undefined;
    this.foregroundNotificationListener = undefined;
    this.notificationOpenedListener = undefined;
    this.urlSubscription = undefined;
  }

  registerPushNotification = (): void => {
    this.register(AppSettings.deviceToken);
  };

  // Silent either way: a failure waits for the next opening, a refused token is replaced.
  private register(token: string): void {
    const onError = (error: ApiError) => {
      if (isRefusedToken(error)) this.replaceRefusedToken(token);
      else log.debug('Registering the device for notifications failed', error);
    };
    void registerDevice(deviceOS, token, { onError }).catch(
      noted('Registering the device for notifications failed'),
    );
  }

  /**
   * The server refused `refused`, by its stream or its registration: a token in its place is
   * saved and registered, once per refused token.
   */
  replaceRefusedToken = (refused: string): void => {
    if (this.closed || refused === '') return;
    const verdict = this.services.refused.claim(refused);
    if (verdict === 'made-here') log.warn('The server refused a newly made device token; it is kept');
    if (verdict !== 'replace') return;
    this.services.push.renewToken(refused).then(
      (fresh) => {
        if (!fresh || fresh === refused) {
          log.warn('The server refused the device token, and no other can be had');
          return;
        }
        this.services.refused.noteMade(fresh);
        log.info('The server refused the device token; a new one takes its place');
        // Without a saved token the app has no permission to be notified: nothing to register.
        if (AppSettings.deviceToken === '') return;
        try {
          AppSettings.deviceToken = fresh;
        } catch (error) {
          // Registered all the same: this run is notified, and the next start asks for a token again.
          log.warn('The new device token could not be saved in the settings', error);
        }
        this.register(fresh);
      },
      (error: unknown) => log.warn('No device token could be had in place of a refused one', error),
    );
  };

  pushNotificationListeners = (): void => {
    const { push } = this.services;
    try {
      push.getInitialNotification().then((notification) => {
        if (!this.closed && notification) this.handlePushNotification(notification, true, true);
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
      }, noted('Reading the link that opened the app failed'));
    } catch (error) {
      // No launching link to be had.
      log.debug('Asking for the link that opened the app failed', error);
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
      onError: (failure) => {
        log.debug('Fetching a linked recitation failed', api, id, failure);
        showAlert(title, error);
      },
      onFinish: () => Loader.hideLoader(),
    }).catch(noted('Opening a linked recitation failed'));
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
