/*
 * Compares the Arabic and English tables as plain data, without going through the lookup code. The
 * nested objects are flattened to maps from dotted path to text, and the checks on keys,
 * placeholders and blank texts run on those maps, so a failure names the path at fault. The other
 * cases read a few fields directly.
 */
import { Config } from '../config/Config';
import { ar } from './ar';
import { en } from './en';

type Tree = { [key: string]: string | Tree };

// Every leaf of a table by its dotted path.
function texts(tree: Tree, prefix = ''): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [key, value] of Object.entries(tree)) {
    if (typeof value === 'string') result[prefix + key] = value;
    else Object.assign(result, texts(value, `${prefix}${key}.`));
  }
  return result;
}

/**
 * Names are sorted but repeats are kept, so a translation may reorder its placeholders but not
 * drop or double one: '{{b}} and {{a}}' gives ['a', 'b'].
 */
const placeholders = (tree: Tree) =>
  Object.fromEntries(
    Object.entries(texts(tree)).map(([path, text]) => [
      path,
      [...text.matchAll(/\{\{(\w+)\}\}/g)].map((match) => match[1]).sort(),
    ]),
  );

describe('the translation tables', () => {
  it('have the same keys and the same placeholders for each key', () => {
    expect(placeholders(ar)).toEqual(placeholders(en));
  });

  it.each([
    ['ar', ar],
    ['en', en],
  ])('hold no empty text in %s', (_language, table) => {
    expect(Object.entries(texts(table)).filter(([, text]) => text.trim() === '')).toEqual([]);
  });

  it.each([
    ['ar', ar],
    ['en', en],
  ])(
    'describe the app in %s with the iOS and then the Android link each on a line of its own',
    (_language, table) => {
      const lines = table.app.description.split('\n');
      // indexOf compares whole lines and gives -1 when none matches, so a result above 0 means
      // that the link stands alone and has text before it.
      expect(lines.indexOf('{{iosLink}}')).toBeGreaterThan(0);
      expect(lines.indexOf('{{androidLink}}')).toBeGreaterThan(lines.indexOf('{{iosLink}}'));
      expect(lines.length).toBeGreaterThan(lines.indexOf('{{androidLink}}') + 1);
    },
  );

  it('give each credit a name per language and, in both, its configured address', () => {
    for (const who of ['owner', 'developer'] as const) {
      expect(ar.aboutPage[who].name).not.toBe(en.aboutPage[who].name);
      expect([ar.aboutPage[who].email, en.aboutPage[who].email]).toEqual([
        Config.credits[who].email,
        Config.credits[who].email,
      ]);
    }
    expect(en.aboutPage.owner.email).not.toBe(en.aboutPage.developer.email);
  });
});
