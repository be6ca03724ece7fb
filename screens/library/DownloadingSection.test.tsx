/*
 * Drives the downloads screen through the real queue and store while a fake download service takes
 * the place of the network, so the test decides when a download moves, fails or finishes. The
 * helpers queue recitations by id and read a row back by that same id. One scenario runs in
 * English and again in Arabic. The queue, the fake and the store outlive a test, so they are
 * emptied before each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { setLocale } from '../../i18n';
import { enqueueAll, resetDownloadQueueForTests } from '../../player/download/queue/downloadQueue';
import { downloads, resetFakeDownloads } from '../../player/download/testing/fakeDownloadService';
import { store } from '../../store';
import { deleteDownload } from '../../store/downloads/actions';
import { media } from '../../store/test-utils/fixtures';
import { DownloadsScreen } from './DownloadsScreen';

// Jest lifts this call above the imports, so the factory has to load the fake with `require` and
// not through an imported name.
jest.mock('../../player/download/downloadService', () =>
  require('../../player/download/testing/fakeDownloadService'),
);
// 2.25 × 1024³ bytes is expected on screen as 2.3 GB, rounded to one decimal; 3.5 × 1024² bytes
// reads as 3.5 MB.
jest.mock('../../player/download/storageSpace', () => ({
  readStorageSpace: async () => ({ used: 3.5 * 1024 * 1024, free: 2.25 * 1024 ** 3 }),
}));

const queue = (...ids: number[]) =>
  act(() =>
    enqueueAll(
      ids.map((id) => ({ media: media(id), page: 'Page', path: `downloads/Qorvandel/1_${id}.mp3` })),
    ),
  );
const rowOf = (id: number) => screen.getByTestId(`queue-row-${id}`);
const stateOf = (id: number) => within(rowOf(id)).getByTestId('queue-row-state').props.children as string;
/**
 * A retry starts another download of the same address, so the last match is the current attempt.
 */
const download = (id: number) => downloads.filter((d) => d.url === media(id).sound).at(-1)!; // each case starts the ones it reads

beforeEach(() => {
  act(() => resetDownloadQueueForTests());
  resetFakeDownloads();
  act(() => store.getState().downloads.forEach((entry) => deleteDownload(entry.file)));
});

function show() {
  return render(
    <Provider store={store}>
      <DownloadsScreen />
    </Provider>,
  );
}

describe.each(['en', 'ar'] as const)('the Downloading section (%s)', (language) => {
  const texts = {
    en: {
      space: 'Used: 3.5 MB · Free: 2.3 GB',
      heading: 'Downloading',
      waiting: 'Waiting',
      cut: 'Stopped: the connection was lost',
      row: 'Recitation 1, 40%',
      retry: 'Retry downloading Recitation 3',
      cancel: 'Cancel downloading Recitation 2',
    },
    ar: {
      space: 'المستخدم: 3.5 ميغابايت · المتاح: 2.3 غيغابايت',
      heading: 'قيد التحميل',
      waiting: 'في الانتظار',
      cut: 'توقف التحميل: انقطع الاتصال',
      row: 'Recitation 1، 40%',
      retry: 'إعادة محاولة تحميل Recitation 3',
      cancel: 'إلغاء تحميل Recitation 2',
    },
  }[language];

  beforeEach(() => setLocale(language));
  afterAll(() => setLocale('en'));

  it('shows the space, a row per queued download with its state, and the finished list below', async () => {
    show();
    // The storage figures come from a promise, so this line has to be awaited.
    expect(await screen.findByText(texts.space)).toBeTruthy();
    expect(screen.queryByTestId('downloading-section')).toBeNull();

    queue(1, 2, 3);
    expect(screen.getByText(texts.heading)).toBeTruthy();
    act(() => download(1).progress(40, 100));
    expect(stateOf(1)).toBe('40%');
    expect(rowOf(1).findByProps({ accessibilityRole: 'progressbar' }).props.accessibilityLabel).toBe(
      texts.row,
    );
    // Two downloads run at once here, so the third waits until one of them ends.
    expect(stateOf(3)).toBe(texts.waiting);

    act(() => download(2).fail('network down'));
    // The third starts in its place; the cut one waits for a retry.
    expect(stateOf(3)).toBe('0%');
    expect(stateOf(2)).toBe(texts.cut);
    expect(screen.queryByLabelText(texts.retry)).toBeNull();

    fireEvent.press(screen.getByLabelText(texts.cancel));
    expect(screen.queryByTestId('queue-row-2')).toBeNull();
    act(() => download(1).complete('opfs:/downloads/Qorvandel/1_1.mp3'));
    act(() => download(3).fail('network down'));
    fireEvent.press(screen.getByLabelText(texts.retry));
    expect(stateOf(3)).toBe('0%');
    act(() => download(3).complete('opfs:/downloads/Qorvandel/1_3.mp3'));
    expect(screen.queryByTestId('downloading-section')).toBeNull();
    // The second was cancelled after its failure, so it never becomes a finished entry.
    expect(store.getState().downloads.map((entry) => entry.media.id)).toEqual([1, 3]);
    expect(screen.getByTestId('media-item-1')).toBeTruthy();
    expect(screen.getByTestId('media-item-3')).toBeTruthy();
  });
});
