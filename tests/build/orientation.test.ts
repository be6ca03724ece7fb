// Which way the native apps may turn: iPhones and Android phones stay upright, tablets turn.
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

/**
 * Checks the two platforms from different ends. For Android, chooseOrientation is a function from
 * source text to source text, so sample activities are edited in memory and the position of the
 * added line is read back. For iOS, the Expo command line works out the project's native settings
 * and the test reads them from its JSON output.
 */
const root = resolve(__dirname, '../..');
const { chooseOrientation } = require('../../scripts/expo/phonesUpright.js') as {
  chooseOrientation: (source: string, language: string) => string;
};

// The main activity as Expo's Kotlin template writes it, cut to the part the plugin reads.
const KOTLIN_ACTIVITY = `package com.qorvandel.app

class MainActivity : ReactActivity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    setTheme(R.style.AppTheme)
    super.onCreate(null)
  }
}
`;

const JAVA_ACTIVITY = `public class MainActivity extends ReactActivity {
  @Override
  protected void onCreate(Bundle savedInstanceState) {
    super.onCreate(null);
  }
}
`;

describe('the Android activity chooses its orientation when it starts', () => {
  it.each([
    [
      'kt',
      KOTLIN_ACTIVITY,
      'requestedOrientation = if (resources.configuration.smallestScreenWidthDp >= 600)',
    ],
    [
      'java',
      JAVA_ACTIVITY,
      'setRequestedOrientation(getResources().getConfiguration().smallestScreenWidthDp >= 600',
    ],
  ])('in %s, before the activity is created, and only once', (language, source, choice) => {
    const once = chooseOrientation(source, language);
    const lines = once.split('\n');
    // A missing choice gives -1 and fails the next check. In the Kotlin sample onCreate( first
    // appears at index 3 and super.onCreate at 5, so the choice must land between them, inside the
    // method but ahead of the parent's call.
    const at = lines.findIndex((line) => line.includes(choice));
    expect(at).toBeGreaterThan(lines.findIndex((line) => line.includes('onCreate(')));
    expect(at).toBeLessThan(lines.findIndex((line) => line.includes('super.onCreate')));
    expect(once).toContain('SCREEN_ORIENTATION_FULL_USER');
    expect(once).toContain('SCREEN_ORIENTATION_PORTRAIT');
    // A second pass over edited source must change nothing, or repeated runs would stack up copies
    // of the choice.
    expect(chooseOrientation(once, language)).toBe(once);
  });

  it('fails the build rather than leave tablets upright when the activity has no onCreate', () => {
    expect(() => chooseOrientation('class MainActivity : ReactActivity() {}\n', 'kt')).toThrow(/onCreate/);
  });
});

describe('the iOS app', () => {
  it('runs on iPads in every orientation and in split screen, and on iPhones upright', () => {
    // The `env` option replaces the whole environment, so process.env is spread in to keep PATH
    // for finding npx. A failing command throws here.
    const out = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    });
    const { ios } = JSON.parse(out) as {
      ios: { supportsTablet: boolean; infoPlist: Record<string, unknown> };
    };
    expect(ios.supportsTablet).toBe(true);
    // iPadOS offers split screen only to apps that do not require the full screen.
    expect(ios.infoPlist.UIRequiresFullScreen).toBe(false);
    expect(ios.infoPlist['UISupportedInterfaceOrientations~ipad']).toEqual(
      expect.arrayContaining([
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationPortraitUpsideDown',
        'UIInterfaceOrientationLandscapeLeft',
        'UIInterfaceOrientationLandscapeRight',
      ]),
    );
    // Unlike the iPad check, which ignores order and extra entries, this one demands exactly these
    // two, so a landscape entry fails it.
    expect(ios.infoPlist.UISupportedInterfaceOrientations).toEqual([
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationPortraitUpsideDown',
    ]);
  });
});
