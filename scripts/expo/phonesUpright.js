// Expo config plugin: Android phones stay upright while tablets turn with the device. The manifest
// has one orientation for every device, so the activity picks its own when it starts.
const { withMainActivity } = require('expo/config-plugins');

const MARK = '// Phones stay upright; tablets (600 dp and wider) turn with the device.';
/** Devices whose shorter side is at least this many dp are tablets. */
const TABLET_MIN_DP = 600;

const LINES = {
  kt: [
    MARK,
    `requestedOrientation = if (resources.configuration.smallestScreenWidthDp >= ${TABLET_MIN_DP})`,
    '  android.content.pm.ActivityInfo.SCREEN_ORIENTATION_FULL_USER',
    'else android.content.pm.ActivityInfo.SCREEN_ORIENTATION_PORTRAIT',
  ],
  java: [
    MARK,
    `setRequestedOrientation(getResources().getConfiguration().smallestScreenWidthDp >= ${TABLET_MIN_DP}`,
    '  ? android.content.pm.ActivityInfo.SCREEN_ORIENTATION_FULL_USER',
    '  : android.content.pm.ActivityInfo.SCREEN_ORIENTATION_PORTRAIT);',
  ],
};

const ON_CREATE = {
  kt: /^(\s*)override fun onCreate\(savedInstanceState: Bundle\?\) \{\s*$/m,
  java: /^(\s*)(?:protected |public )?void onCreate\(Bundle savedInstanceState\) \{\s*$/m,
};

/** The main activity's source with the orientation chosen first thing in `onCreate`; once only. */
function chooseOrientation(source, language) {
  if (source.includes(MARK)) return source;
  const kind = language === 'java' ? 'java' : 'kt';
  const match = ON_CREATE[kind].exec(source);
  if (!match) throw new Error('phonesUpright: no onCreate in the main activity to choose the orientation in');
  const indent = `${match[1]}  `;
  const block = LINES[kind].map((line) => indent + line).join('\n');
  const end = match.index + match[0].length;
  return `${source.slice(0, end)}\n${block}${source.slice(end)}`;
}

function withPhonesUpright(config) {
  return withMainActivity(config, (next) => {
    next.modResults.contents = chooseOrientation(next.modResults.contents, next.modResults.language);
    return next;
  });
}

module.exports = withPhonesUpright;
module.exports.chooseOrientation = chooseOrientation;
