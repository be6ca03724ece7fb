/*
 * Checks which addresses reach the platform's opener and in what form. `Linking.openURL` is
 * replaced by a spy, so each case can tell an address handed over from one dropped beforehand.
 * Refused addresses are tried on `safeUrl` as well, since other callers use it without `openUrl`.
 */
import { Linking } from 'react-native';

import { openUrl, safeUrl } from './openUrl';

describe('openUrl', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL');
    // `spyOn` returns the existing mock when the member is one already, so its calls are dropped
    // first; the resolved value must be set after the reset, which would wipe it.
    openURL.mockReset();
    openURL.mockResolvedValue(undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // Each pair is the address given and the one opened: outer blanks go, while capitals, query and
  // fragment stay as written, because the patterns ignore case and the text is not rebuilt.
  it.each<[string, string]>([
    ['https://twitter.example/qorvandel', 'https://twitter.example/qorvandel'],
    ['http://127.0.0.1:8080/ar/q/12', 'http://127.0.0.1:8080/ar/q/12'],
    ['HTTPS://Example.test/Path?q=1#top', 'HTTPS://Example.test/Path?q=1#top'],
    ['https://example.test', 'https://example.test'],
    ['mailto:owner@qorvandel.app', 'mailto:owner@qorvandel.app'],
    ['MAILTO:someone@example.test?subject=Hi', 'MAILTO:someone@example.test?subject=Hi'],
    ['  https://example.test/padded  ', 'https://example.test/padded'],
  ])('opens %j', async (url, opened) => {
    await expect(openUrl(url)).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith(opened);
  });

  it.each<[string, unknown]>([
    ['javascript', 'javascript:alert(1)'],
    ['javascript in capitals', 'JaVaScRiPt:alert(1)'],
    ['javascript with a tab in the scheme', 'java\tscript:alert(1)'],
    ['javascript with a line break', 'java\nscript:alert(1)'],
    ['leading control character', '\u0001javascript:alert(1)'],
    ['file', 'file:///etc/passwd'],
    ['intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['data', 'data:text/html,<script>alert(1)</script>'],
    ['vbscript', 'vbscript:msgbox(1)'],
    ['app scheme', 'tel:+123456789'],
    ['custom scheme', 'qorvandel://player/1'],
    ['protocol-relative', '//evil.example/x'],
    ['relative path', '/ar/q/12'],
    ['bare host', 'example.test'],
    ['http without host', 'http://'],
    ['http with empty host', 'http:///path'],
    ['single slash', 'https:/example.test'],
    ['backslashes', 'https:\\\\example.test'],
    ['space inside', 'https://exa mple.test'],
    ['line break in the path', 'https://example.test/a\nb'],
    ['empty mailto', 'mailto:'],
    ['empty', ''],
    ['blank', '   '],
    ['not a text', 42],
    ['none', undefined],
    ['null', null],
    ['an object', { url: 'https://example.test' }],
  ])('ignores %s', async (_case, url) => {
    await expect(openUrl(url)).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
    expect(safeUrl(url)).toBeUndefined();
  });

  it('ignores an address the platform cannot open, without throwing', async () => {
    // This address passes `safeUrl`, so the false answer comes from the caught rejection and not
    // from a refusal.
    openURL.mockRejectedValue(new Error('No app to open it'));
    await expect(openUrl('mailto:owner@qorvandel.app')).resolves.toBe(false);
    expect(openURL).toHaveBeenCalledWith('mailto:owner@qorvandel.app');
  });
});
