/*
 * Pins the whole share text in both languages, then checks that values go into it literally. The
 * locale is shared state that outlives a test, so each case sets its own first.
 */
import { Config } from '../../config/Config';
import { setLocale } from '../../i18n';
import { getShareMessage } from './getShareMessage';

const media = { title: 'سورة الكهف — Al-Kahf', share: 'https://example.test/taraweeh/205' };

describe('getShareMessage', () => {
  it.each([
    [
      'en',
      `A recitation of Sheikh Qorvandel\n\nسورة الكهف — Al-Kahf\n\nhttps://example.test/taraweeh/205\n\nShared via 📱| Qorvandel's Recitations App\n${Config.siteUrl}`,
    ],
    [
      'ar',
      `تلاوةٌ للشيخ قورفاندل\n\nسورة الكهف — Al-Kahf\n\nhttps://example.test/taraweeh/205\n\nتمت المشاركة من 📱| تطبيق تلاوات الشيخ قورفاندل\n${Config.siteUrl}`,
    ],
  ])('in %s', (locale, expected) => {
    setLocale(locale);
    expect(getShareMessage(media)).toBe(expected);
  });

  it('puts a title that looks like a pattern or a placeholder in as it is', () => {
    setLocale('en');
    // As a replacement string, "$&" would expand to the matched text, and "{{url}}" would be
    // filled in if inserted values were scanned again. Split at blank lines, piece 1 is the title
    // and piece 2 the link.
    const message = getShareMessage({ title: '$& {{url}}', share: 'https://example.test/r/1' });
    expect(message.split('\n\n').slice(1, 3)).toEqual(['$& {{url}}', 'https://example.test/r/1']);
  });
});
