import { pageOrigin } from './pageOrigin';

// Compiled-in configuration. The site URL can be fixed at build time; a web build
// without it follows the page it is served from, so one build works on any port.
function siteUrlFromEnvironment(): string {
  const fromBuild = process.env.EXPO_PUBLIC_SITE_URL;
  if (fromBuild) return fromBuild.replace(/\/+$/, '');
  return pageOrigin() ?? 'http://127.0.0.1:8080';
}

export const Config = {
  appName: 'Qorvandel',
  siteUrl: siteUrlFromEnvironment(),
  get apiBase(): string {
    return `${this.siteUrl}/api/v1/`;
  },
  storeLinks: {
    ios: 'https://apps.apple.com/app/qorvandel/id0000000000',
    android: 'https://play.google.com/store/apps/details?id=com.qorvandel.app',
  },
  credits: {
    owner: { email: 'owner@qorvandel.app' },
    developer: { email: 'developer@qorvandel.app' },
  },
  youtubeEmbedEndpoint: 'https://www.youtube.com',
  posterUrl: 'https://qorvandel.app/poster.png',
} as const;
