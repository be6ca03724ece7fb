/*
 * Checks how the site URL is chosen, loading the module afresh for each case because the URL is
 * worked out once, as the module loads.
 */
import { Platform } from 'react-native';

describe('Config', () => {
  const saved = process.env.EXPO_PUBLIC_SITE_URL;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text 'undefined', so an unset
    // one is deleted instead.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_SITE_URL;
    else process.env.EXPO_PUBLIC_SITE_URL = saved;
    jest.resetModules();
  });

  // Required on call, after the test has set the environment; a top-level import would read it too
  // early.
  const load = () => require('./Config').Config as typeof import('./Config').Config;

  it('takes the site URL from the build and builds the API base from it', () => {
    process.env.EXPO_PUBLIC_SITE_URL = 'https://example.org/';
    const config = load();
    expect(config.siteUrl).toBe('https://example.org');
    expect(config.apiBase).toBe('https://example.org/api/v1/');
  });

  it('falls back to the page origin on the web and to the loopback server on phones', () => {
    delete process.env.EXPO_PUBLIC_SITE_URL;
    const expected = Platform.OS === 'web' ? window.location.origin : 'http://127.0.0.1:8080';
    expect(load().siteUrl).toBe(expected);
  });
});
