import { Config } from '../config/Config';
import type { Translations } from './en';

// Arabic texts; typed by the English table so both always hold the same keys.
export const ar: Translations = {
  app: {
    name: '📱| تطبيق تلاوات الشيخ قورفاندل',
    description:
      'تطبيق تلاوات الشيخ قورفاندل يجمع لك تلاوات الشيخ قورفاندل، إمام الصلوات في المسجد الحرام.\n' +
      'استمع إلى صلوات الحرم المكي وليالي التراويح والتلاوات المميزة والمصحف كاملاً، مباشرةً أو بعد تحميلها للاستماع دون اتصال.\n' +
      'احفظ تلاواتك المفضلة، وتابع آخر الإضافات، وشارك التلاوات مع أهلك وأصدقائك.\n\n' +
      'حمّل التطبيق لأجهزة آيفون:\n{{iosLink}}\n\n' +
      'حمّل التطبيق لأجهزة أندرويد:\n{{androidLink}}\n\n' +
      'تطبيقات أخرى من المطوّر نفسه:\n' +
      '- الأذكار اليومية\n' +
      '- رفيق مواقيت الصلاة\n' +
      '- بوصلة القبلة',
  },
  direction: 'rtl',
  style: {
    start: 'right',
    end: 'left',
    marginStart: 'marginRight',
    paddingEnd: 'paddingLeft',
    marginEnd: 'marginLeft',
    paddingStart: 'paddingRight',
    row: 'row-reverse',
  },
  // Asset paths of the home buttons, per language.
  mainButtonsImages: {
    prayers: 'assets/images/screens/Main/buttons/ar/prayers.png',
    taraweeh: 'assets/images/screens/Main/buttons/ar/taraweeh.png',
    quran: 'assets/images/screens/Main/buttons/ar/quran.png',
    recent: 'assets/images/screens/Main/buttons/ar/recent.png',
  },
  tabs: {
    home: 'الرئيسية',
    quran: 'المصحف',
    taraweeh: 'التراويح',
    featured: 'تلاوات مميزة',
    miscellanies: 'المزيد',
  },
  prayers: 'تلاوات الحرم المكي',
  recent: {
    title: 'آخر الإضافات',
  },
  month: 'شهر {{month}}',
  categories: {
    count: 'التلاوات ({{count}})',
  },
  goBack: 'رجوع',
  menuTitle: 'القائمة',
  about: 'نبذة عن الشيخ',
  settings: 'اللغة',
  theme: {
    title: 'المظهر',
    system: 'النظام',
    light: 'فاتح',
    dark: 'داكن',
  },
  soicalNetworks: 'الشبكات الإجتماعية',
  share: 'نشر التطبيق',
  ok: 'موافق',
  cancel: 'إلغاء',
  yes: 'نعم',
  close: 'إغلاق',
  view: 'عرض',
  messages: {
    loading: 'جاري تحميل الصفحة',
    emptyMediaList: 'لا توجد تلاوات في الصفحة',
    emptyCategoryList: 'لا توجد بيانات في الصفحة',
  },
  errors: {
    networkError: 'يرجى التأكد من توفر شبكة انترنت ثم حاول مجدداً',
    unknownError: 'يرجى التأكد من البيانات ثم المحاولة مجدداً',
    failedApi: {
      tryAgain: 'حاول مجدداً',
      message: 'لا يمكن عرض البيانات',
    },
    fault: {
      message: 'حدث خطأ ما',
      tryAgain: 'حاول مرة أخرى',
      reload: 'إعادة تحميل الصفحة',
    },
  },
  // The web app's bar while the device has no network.
  offline: {
    banner: 'أنت غير متصل بالشبكة: ما زال بإمكانك الاستماع إلى تحميلاتك',
  },
  // The web app's notice of a new version, waiting until the listener reloads.
  appUpdate: {
    ready: 'نسخة جديدة من التطبيق جاهزة',
    reload: 'تحديث',
  },
  player: {
    audioLoadingError: 'حدث خطأ أثناء تحميل ملف الصوت',
    /** A recitation that is not downloaded, opened with no network. */
    needsNetwork: 'هذه التلاوة تحتاج إلى اتصال بالشبكة. حمّلها وأنت متصل لتستمع إليها دون اتصال.',
    youtubeLoadingMessage: 'جاري عرض فيديو يوتيوب',
    youtubeLoadingError: 'حدث خطأ أثناء تحميل فيديو يوتيوب',
    reciter: 'الشيخ قورفاندل',
    buttons: {
      play: 'تشغيل',
      pause: 'إيقاف',
      forward: 'تقديم 10 ث',
      backward: 'تأخير 10 ث',
    },
    icons: {
      forward: 'controller-fast-backward',
      backward: 'controller-fast-forward',
    },
    a11y: {
      mute: 'كتم الصوت',
      unmute: 'إلغاء كتم الصوت',
      endOption: {
        next: 'عند الانتهاء: تشغيل التلاوة التالية',
        repeatOff: 'عند الانتهاء: التوقف',
        repeat: 'عند الانتهاء: تكرار التلاوة',
      },
      addFavorite: 'إضافة إلى المفضلة',
      removeFavorite: 'إزالة من المفضلة',
      seekbar: 'موضع التشغيل',
      seekbarValue: '{{current}} من {{total}}',
      speed: 'سرعة التشغيل {{speed}}',
      previous: 'التلاوة السابقة',
      next: 'التلاوة التالية',
    },
    passage: {
      a: 'أ',
      b: 'ب',
      markA: 'تحديد بداية المقطع هنا',
      markB: 'تحديد نهاية المقطع هنا',
      clear: 'إلغاء المقطع',
      repeatOnce: 'تكرار المقطع مرة واحدة',
      repeatTwice: 'تكرار المقطع مرتين',
      repeatTimes: 'تكرار المقطع {{count}} مرات',
      repeatEndless: 'تكرار المقطع بلا نهاية',
      countCaption: '×{{count}}',
      endlessCaption: '∞',
      startMarked: 'حُدِّدت البداية عند {{time}}',
      tooShort: 'المقطع قصير جدًا: حدِّد نهايته بعد بدايته بثانية على الأقل',
      span: 'من {{start}} إلى {{end}}',
      progress: 'التكرار {{done}} من {{count}}',
      progressEndless: 'التكرار {{done}}',
      finished: 'اكتمل التكرار',
      onSeekbar: 'المقطع من {{start}} إلى {{end}}',
    },
    share: {
      title: 'مشاركة التلاوة',
      text: 'تلاوةٌ للشيخ قورفاندل\n\n{{title}}\n\n{{url}}\n\nتمت المشاركة من {{appName}}\n{{siteUrl}}',
    },
    deepLinking: {
      title: 'عرض التلاوة',
      error: 'حصل خطأ أثناء تحميل التلاوة',
    },
    download: {
      title: 'تحميل',
      redownload: 'إعادة التحميل',
      progress: 'جاري تحميل الملف {{progress}}%',
      progressSize: 'جاري تحميل الملف {{size}}',
      megabytes: '{{value}} ميغابايت',
      kilobytes: '{{value}} كيلوبايت',
      cancel: 'إلغاء التحميل',
      error: 'حدث خطأ أثناء التحميل',
      confirmations: {
        download: 'هل تريد بالفعل تحميل الملف؟',
        redownload: 'قمت بتحميل الصوت مسبقا , ستجده في صفحة التحميلات باسم {{title}}',
      },
    },
    sleepTimer: {
      title: 'مؤقت النوم',
      off: 'معطَّل',
      minutes: '{{count}} دقيقة',
      end: 'نهاية هذه التلاوة',
      pausesIn: 'يتوقف التشغيل بعد {{time}}',
      pausesAtEnd: 'يتوقف التشغيل عند نهاية هذه التلاوة',
      a11yOff: 'مؤقت النوم: معطَّل',
      a11yTime: 'مؤقت النوم: يتوقف التشغيل بعد {{time}}',
      a11yEnd: 'مؤقت النوم: يتوقف التشغيل عند نهاية هذه التلاوة',
      close: 'إغلاق',
    },
  },
  resume: {
    resumedAt: 'تم الاستئناف من {{time}}',
    startOver: 'البدء من جديد',
    playing: 'قيد التشغيل الآن',
  },
  video: {
    frame: 'فيديو يوتيوب',
  },
  sharing: {
    copied: 'نُسخت رسالة المشاركة، فالصقها حيث تشاء.',
  },
  miniPlayer: {
    menu: 'أدوات التشغيل',
    close: 'إغلاق المشغل',
    open: 'فتح المشغل',
    stop: 'توقف',
    speed: 'سرعة التشغيل {{speed}}',
  },
  shortcuts: {
    title: 'اختصارات لوحة المفاتيح',
    close: 'إغلاق',
    playPause: 'تشغيل أو إيقاف مؤقت',
    forward: 'تقديم 10 ثوانٍ',
    backward: 'إرجاع 10 ثوانٍ',
    next: 'التلاوة التالية',
    previous: 'التلاوة السابقة',
    mute: 'كتم الصوت أو إعادته',
    slower: 'أبطأ',
    faster: 'أسرع',
    help: 'عرض هذه القائمة',
    space: 'مسافة',
    shift: 'Shift',
    right: 'السهم الأيمن',
    left: 'السهم الأيسر',
  },
  favorites: {
    title: 'المفضلة',
    empty: 'لا توجد تلاوات مفضلة لديك',
    confirmDelete: 'هل تريد بالفعل حذف التلاوة من المفضلة؟',
  },
  downloads: {
    title: 'التحميلات',
    empty: 'لا توجد تحميلات مضافة',
    confirmDelete: 'هل تريد بالفعل حذف التحميل؟',
    delete: 'حذف التحميل',
  },
  downloadQueue: {
    section: 'قيد التحميل',
    waiting: 'في الانتظار',
    progress: '{{progress}}%',
    failed: {
      network: 'توقف التحميل: انقطع الاتصال',
      storage: 'توقف التحميل: لا توجد مساحة تخزين كافية',
      size: 'توقف التحميل: لم يصل الملف كاملًا',
    },
    retry: 'إعادة المحاولة',
    cancel: 'إلغاء',
    a11yRow: '{{title}}، {{state}}',
    a11yRetry: 'إعادة محاولة تحميل {{title}}',
    a11yCancel: 'إلغاء تحميل {{title}}',
    space: 'المستخدم: {{used}} · المتاح: {{free}}',
    spaceUsed: 'المستخدم: {{used}}',
    gigabytes: '{{value}} غيغابايت',
    storageFull: {
      title: 'لا توجد مساحة كافية',
      message:
        'لا توجد مساحة على هذا الجهاز لهذا التحميل. أفرغ بعض المساحة أو احذف تحميلات لم تعد تحتاجها؛ تحميلاتك الحالية محفوظة.',
    },
    all: {
      button: 'تحميل الكل',
      a11y: 'تحميل كل تلاوات هذه القائمة',
      title: 'تحميل الكل',
      question: 'هل تريد تحميل التلاوات؟ العدد: {{count}}، الحجم: {{size}}',
      questionOne: 'هل تريد تحميل تلاوة واحدة؟ الحجم: {{size}}',
      questionNoSize: 'هل تريد تحميل التلاوات؟ العدد: {{count}}',
      questionOneNoSize: 'هل تريد تحميل تلاوة واحدة؟',
      confirm: 'تحميل',
      nothing: 'كل تلاوات هذه القائمة محمّلة أو في انتظار التحميل.',
      tooBig: 'تحتاج هذه التلاوات إلى {{size}}، والمتاح على هذا الجهاز {{free}} فقط.',
    },
  },
  storage: {
    title: 'تعذّر الحفظ',
    libraryNotSaved:
      'تعذّر حفظ مكتبتك على هذا الجهاز. ستبقى متاحة ما دام التطبيق مفتوحاً، وستُعاد محاولة حفظها.',
    settingsNotSaved:
      'تعذّر حفظ إعداداتك على هذا الجهاز. ستبقى سارية ما دام التطبيق مفتوحاً، وستُعاد محاولة حفظها.',
  },
  search: {
    title: 'البحث',
    placeholder: 'ادخل كلمة البحث ..',
    empty: 'لا توجد نتائج في البحث',
    minChars: 'يرجى كتابة 2 حروف أو أكثر للبحث.',
    clear: 'مسح كلمة البحث',
  },
  contact: {
    title: 'اتصل بنا',
    description: 'تواصل معنا مباشرة',
    errors: {
      loading: 'حدث خطأ',
    },
  },
  aboutPage: {
    errorLoading: 'حدث خطأ',
    owner: {
      title: 'مالك التطبيق',
      name: 'مؤسسة قورفاندل الإعلامية',
      email: Config.credits.owner.email,
    },
    developer: {
      title: 'مطور التطبيق',
      name: 'استوديو نيمبرل للبرمجيات',
      email: Config.credits.developer.email,
    },
  },
};
