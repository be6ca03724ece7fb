// The lint rule that keeps colours in the theme, on the shapes the app's views write them in.
import { RuleTester } from 'eslint';

/**
 * Runs the rule over short snippets with ESLint's `RuleTester`: the valid ones must bring no
 * report, the invalid ones the report listed beside them.
 */
const rule = require('../../scripts/lint/coloursFromTheTheme.cjs');

/**
 * Without the JSX option the `<Glyph>` snippets would not parse.
 */
const tester = new RuleTester({
  languageOptions: {
    ecmaVersion: 'latest',
    sourceType: 'module',
    parserOptions: { ecmaFeatures: { jsx: true } },
  },
});
/**
 * The number of reports is compared too, so a snippet reported twice would fail.
 */
const literal = [{ messageId: 'literal' }];

// The place decides as well as the text: 'white' passes as a label but is reported as a `color`. A
// template passes when its colour comes from `Colors` and is reported when it spells out
// `#cccccc`.
tester.run('colours-from-the-theme', rule, {
  valid: [
    'const styles = { title: { color: Colors.primary }, card: { backgroundColor: Colors.surface } };',
    '<Glyph color={Colors.ink} />;',
    // Not colours, or not given as one.
    "const styles = { cancel: { backgroundColor: 'transparent' } };",
    "const label = 'white';",
    "const title = { text: 'Black Stone' };",
    "navigate('#top');",
    'const border = `1px solid ${Colors.secondary}`;',
  ],
  invalid: [
    { code: "const styles = { menu: { backgroundColor: '#1D1E25' } };", errors: literal },
    { code: "const styles = { title: { color: 'white' } };", errors: literal },
    { code: "const styles = { scrim: { backgroundColor: 'rgba(0,0,0,0.4)' } };", errors: literal },
    { code: '<Glyph color="black" />;', errors: literal },
    { code: "<Glyph color={pressed ? 'gray' : Colors.ink} />;", errors: literal },
    { code: "function Glyph({ color = 'black' }) {}", errors: literal },
    { code: "const shadowColor = '#000';", errors: literal },
    { code: "const tint = { fill: '#abcdef80' };", errors: literal },
    { code: 'const border = `1px solid #cccccc`;', errors: literal },
  ],
});
