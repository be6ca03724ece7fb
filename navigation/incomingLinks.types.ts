/** An incoming-link event: the address that asked to open the app. */
export interface UrlEvent {
  url?: string | null;
}

export interface LinkSubscription {
  remove(): void;
}

/** Where links to the site reach the app: the launching link, and links that arrive while it runs. */
export interface IncomingLinks {
  /** The link that launched the app, or null. */
  getInitialURL(): Promise<string | null>;
  addEventListener(type: 'url', listener: (event: UrlEvent) => void): LinkSubscription;
}
