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

  it('keeps a failed fetch to itself', async () => {
    const prefetch = jest.spyOn(Image, 'prefetch').mockRejectedValue(new Error('offline'));
    expect(() => prefetchPictures([{ uri: '/assets/logo.png' }])).not.toThrow();
    await Promise.resolve();
    prefetch.mockRestore();
  });
});
