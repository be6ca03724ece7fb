import { Config } from '../config/Config';

// English texts. Its shape is the shape every other table must have.
export const en = {
  app: {
    name: "📱| Qorvandel's Recitations App",
    description:
      "Qorvandel's Recitations App gathers the recitations of Sheikh Qorvandel, who leads the prayers in the Grand Mosque.\n" +
      'Listen to the Haram prayers, the Taraweeh nights, a featured selection and the complete Mushaf, online or downloaded for listening offline.\n' +
      'Keep your favorites, follow the latest additions and share recitations with your family and friends.\n\n' +
      'Download the app for iPhone:\n{{iosLink}}\n\n' +
      'Download the app for Android:\n{{androidLink}}\n\n' +
      'More applications from the same maker:\n' +
      '- Daily Adhkar\n' +
      '- Prayer Times Companion\n' +
      '- Qibla Compass',
  },
  direction: 'ltr',
  style: {
    start: 'left',
    end: 'right',
    marginStart: 'marginLeft',
    paddingEnd: 'paddingRight',
    marginEnd: 'marginRight',
    paddingStart: 'paddingLeft',
    row: 'row',
  },
  // Asset paths of the home buttons, per language.
  mainButtonsImages: {
    prayers: 'assets/images/screens/Main/buttons/en/prayers.png',
    taraweeh: 'assets/images/screens/Main/buttons/en/taraweeh.png',
    quran: 'assets/images/screens/Main/buttons/en/quran.png',
    recent: 'assets/images/screens/Main/buttons/en/recent.png',
  },
  tabs: {
    home: 'Home',
    quran: 'Mushaf',
    taraweeh: 'Taraweeh',
    featured: 'Featured',
    miscellanies: 'Miscellanies',
  },
  prayers: 'Haram Prayers Recitations',
  recent: {
    title: 'Latest Recitations',
  },
  month: 'Month {{month}}',
  categories: {
    count: 'Recitations ({{count}})',
  },
  goBack: 'Back',
  menuTitle: 'Menu',
  about: 'About The Sheikh',
  settings: 'Language',
  theme: {
    title: 'Theme',
    system: 'System',
    light: 'Light',
    dark: 'Dark',
  },
  soicalNetworks: 'Soical Networks',
  share: 'Share App',
  ok: 'OK',
  cancel: 'Cancel',
  yes: 'Yes',
  close: 'Close',
  view: 'View',
  messages: {
    loading: 'Loading page',
    emptyMediaList: 'No items in the page',
    emptyCategoryList: 'No items in the page',
  },
  errors: {
    networkError: 'Please make sure you have internet connection, then try again.',
    unknownError: 'Make sure all inputs are entered correctly, then try again.',
    failedApi: {
      tryAgain: 'Try Again',
      message: 'Error Occurred',
    },
    // The face shown in place of the screens when one of them failed to draw.
    fault: {
      message: 'Something went wrong',
      tryAgain: 'Try again',
      reload: 'Reload',
    },
  },
  // The web app's bar while the device has no network.
  offline: {
    banner: 'You are offline: your downloads still play',
  },
  // The web app's notice of a new version, waiting until the listener reloads.
  appUpdate: {
    ready: 'A new version is ready',
    reload: 'Reload',
  },
  player: {
    audioLoadingError: 'Could not load audio',
    /** A recitation that is not downloaded, opened with no network. */
    needsNetwork: 'This recitation needs the network. Download it while online to listen offline.',
    youtubeLoadingMessage: 'Loading Youtube Video',
    youtubeLoadingError: 'Could not load Youtube',
    // Named as the artist by the lock screen and the browser's media controls.
    reciter: 'Sheikh Qorvandel',
    buttons: {
      play: 'Play',
      pause: 'Pause',
      forward: 'Forward 10s',
      backward: 'Backward 10s',
    },
    icons: {
      forward: 'controller-fast-forward',
      backward: 'controller-fast-backward',
    },
    // Spoken names of the icon-only controls; no visible text carries them.
    a11y: {
      mute: 'Mute',
      unmute: 'Unmute',
      endOption: {
        next: 'At the end: play the next recitation',
        repeatOff: 'At the end: stop',
        repeat: 'At the end: repeat the recitation',
      },
      addFavorite: 'Add to favorites',
      removeFavorite: 'Remove from favorites',
      seekbar: 'Playback position',
      seekbarValue: '{{current}} of {{total}}',
      speed: 'Playback speed {{speed}}',
      previous: 'Previous recitation',
      next: 'Next recitation',
    },
    passage: {
      // The two marks' captions; the buttons' spoken names say what they do.
      a: 'A',
      b: 'B',
      markA: 'Mark the start of the passage here',
      markB: 'Mark the end of the passage here',
      clear: 'Clear the passage',
      repeatOnce: 'Repeat the passage once',
      repeatTwice: 'Repeat the passage twice',
      repeatTimes: 'Repeat the passage {{count}} times',
      repeatEndless: 'Repeat the passage without end',
      countCaption: '×{{count}}',
      endlessCaption: '∞',
      startMarked: 'Start marked at {{time}}',
      tooShort: 'Too short: mark the end at least a second away from the start',
      span: '{{start}}–{{end}}',
      progress: 'Repeat {{done}} of {{count}}',
      progressEndless: 'Repeat {{done}}',
      finished: 'Repeats done',
      // Spoken name of the passage's line on the seekbar.
      onSeekbar: 'Passage from {{start}} to {{end}}',
    },
    share: {
      title: 'Share Recitation',
      text: 'A recitation of Sheikh Qorvandel\n\n{{title}}\n\n{{url}}\n\nShared via {{appName}}\n{{siteUrl}}',
    },
    deepLinking: {
      title: 'Recitation',
      error: 'An error occureed while loading recitation',
    },
    download: {
      title: 'Download',
      redownload: 'Re-download',
      progress: 'Downloading audio {{progress}}%',
      // Shown instead of a percentage when the server gives no size.
      progressSize: 'Downloading audio {{size}}',
      megabytes: '{{value}} MB',
      kilobytes: '{{value}} KB',
      cancel: 'Cancel Download',
      error: 'Error occureed while downloading',
      confirmations: {
        download: 'Are you sure you want to download the file?',
        redownload: 'Already downloaded, you can find it in Downloads page by the name {{title}}',
      },
    },
    sleepTimer: {
      title: 'Sleep timer',
      off: 'Off',
      minutes: '{{count}} minutes',
      end: 'End of this recitation',
      // The line under the seekbar while a timer runs.
      pausesIn: 'Pauses in {{time}}',
      pausesAtEnd: 'Pauses at the end of this recitation',
      // Spoken names of the timer's button.
      a11yOff: 'Sleep timer: off',
      a11yTime: 'Sleep timer: pauses in {{time}}',
      a11yEnd: 'Sleep timer: pauses at the end of this recitation',
      close: 'Close',
    },
  },
  resume: {
    resumedAt: 'Resumed at {{time}}',
    startOver: 'Start over',
    // Added to a recitation row's spoken name while it plays.
    playing: 'playing now',
  },
  video: {
    // Spoken name of the embedded page.
    frame: 'YouTube video',
  },
  sharing: {
    // Said where there is no share sheet and the text went to the clipboard.
    copied: 'The share message was copied; paste it wherever you like.',
  },
  miniPlayer: {
    menu: 'Playback controls',
    close: 'Close player',
    open: 'Open player',
    stop: 'Stop',
    speed: 'Playback speed {{speed}}',
  },
  shortcuts: {
    title: 'Keyboard shortcuts',
    close: 'Close',
    // Each key as a listener reads it, beside what it does.
    playPause: 'Play or pause',
    forward: 'Forward 10 seconds',
    backward: 'Back 10 seconds',
    next: 'Next recitation',
    previous: 'Previous recitation',
    mute: 'Mute or unmute',
    slower: 'Slower',
    faster: 'Faster',
    help: 'Show this list',
    space: 'Space',
    shift: 'Shift',
    right: 'Right arrow',
    left: 'Left arrow',
  },
  favorites: {
    title: 'Favorites',
    empty: 'No favorites available',
    confirmDelete: 'Are you sure you want to remove from favorites?',
  },
  downloads: {
    title: 'Downloads',
    empty: 'No downloads available',
    confirmDelete: 'Are you sure you want to delete the download?',
    // Spoken name of a row's delete button.
    delete: 'Delete the download',
  },
  downloadQueue: {
    // The section above the finished downloads.
    section: 'Downloading',
    waiting: 'Waiting',
    progress: '{{progress}}%',
    failed: {
      network: 'Stopped: the connection was lost',
      storage: 'Stopped: not enough storage space',
      size: 'Stopped: the file did not arrive whole',
    },
    retry: 'Retry',
    cancel: 'Cancel',
    // Spoken names of a row and its buttons.
    a11yRow: '{{title}}, {{state}}',
    a11yRetry: 'Retry downloading {{title}}',
    a11yCancel: 'Cancel downloading {{title}}',
    space: 'Used: {{used}} · Free: {{free}}',
    spaceUsed: 'Used: {{used}}',
    gigabytes: '{{value}} GB',
    storageFull: {
      title: 'Not enough storage space',
      message:
        'There is no room on this device for this download. Free some space or delete downloads you no longer need; the downloads you have are kept.',
    },
    all: {
      button: 'Download all',
      a11y: 'Download every recitation of this list',
      title: 'Download all',
      question: 'Download {{count}} recitations ({{size}})?',
      questionOne: 'Download 1 recitation ({{size}})?',
      // When the server gave no size for some of them.
      questionNoSize: 'Download {{count}} recitations?',
      questionOneNoSize: 'Download 1 recitation?',
      confirm: 'Download',
      nothing: 'Every recitation of this list is downloaded or waiting already.',
      tooBig: 'These recitations need {{size}}, and only {{free}} is free on this device.',
    },
  },
  storage: {
    title: 'Could not save',
    libraryNotSaved:
      'Your library could not be saved on this device. It is kept while the app is open, and saving will be tried again.',
    settingsNotSaved:
      'Your settings could not be saved on this device. They are kept while the app is open, and saving will be tried again.',
  },
  search: {
    title: 'Search',
    placeholder: 'Enter search keyword ..',
    empty: 'No results found',
    minChars: 'Enter 2 characters or more.',
    clear: 'Clear search keyword',
  },
  contact: {
    title: 'Contact Us',
    description: 'Contact us directly',
    errors: {
      loading: 'An error occured',
    },
  },
  aboutPage: {
    errorLoading: 'Loading failed',
    owner: {
      title: 'App Owner',
      name: 'Qorvandel Media Foundation',
      email: Config.credits.owner.email,
    },
    developer: {
      title: 'App Developer',
      name: 'Nimbrel Software Studio',
      email: Config.credits.developer.email,
    },
  },
};

export type Translations = typeof en;
