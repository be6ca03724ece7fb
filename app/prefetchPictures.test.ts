import { Image, Platform } from 'react-native';

import { prefetchPictures } from './prefetchPictures';

describe('prefetchPictures', () => {
  it('asks for each bundled picture by its address on the web only, skipping what has none', () => {
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    const web = { uri: '/assets/logo.png', width: 90, height: 30 };
    prefetchPictures([web, [web], { uri: undefined }]);
    if (Platform.OS === 'web') {
      expect(prefetch).toHaveBeenCalledWith('/assets/logo.png');
      // The list form (several densities) and a source without an address are left to the image.
      expect(prefetch).toHaveBeenCalledTimes(1);
    } else {
      expect(prefetch).not.toHaveBeenCalled();
    }
    prefetch.mockRestore();
  });

  it('keeps a failed fetch to itself: no rejection is left unhandled', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    const prefetch = jest.spyOn(Image, 'prefetch').mockRejectedValue(new Error('offline'));
    try {
      prefetchPictures([{ uri: '/assets/logo.png' }]);
      expect(prefetch).toHaveBeenCalledTimes(Platform.OS === 'web' ? 1 : 0);
      // Unhandled rejections are reported once the pending promise jobs have run.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
      prefetch.mockRestore();
    }
  });
});
