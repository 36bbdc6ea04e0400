/** @jest-environment jsdom */
import { Image } from 'react-native';

import { images } from '@/images';

import { pictures } from './index.web';

// Each bundled picture at an address of its own, as in the browser build.
jest.mock('expo-asset', () => ({
  Asset: {
    // Builds the address from the last part of testUri, so the file name stays readable in the
    // expectations below.
    fromModule: (source: { testUri: string }) => ({
      uri: `/assets/${source.testUri.split('/').pop()}`,
    }),
  },
}));

describe('pictures fetched ahead in the browser', () => {
  beforeEach(() => {
    jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  it('are asked for by a preload hint at once and through the picture loader, once per address', () => {
    // The module remembers addresses for as long as it is loaded, and restoring the mocks does not
    // clear that. The next test therefore needs a picture not used here.
    pictures.prefetch([images.screen1, images.homeBg]);
    pictures.prefetch([images.screen1]);
    const hints = Array.from(document.head.querySelectorAll('link[rel="preload"]'));
    expect(hints.map((hint) => hint.getAttribute('as'))).toEqual(['image', 'image']);
    const addresses = hints.map((hint) => hint.getAttribute('href'));
    expect(addresses).toEqual([
      expect.stringContaining('screen1'),
      expect.stringContaining('homeBg'),
    ]);
    expect(jest.mocked(Image.prefetch).mock.calls.map(([uri]) => uri)).toEqual([
      addresses[0],
      addresses[1],
    ]);
  });

  it('asks the picture loader again for a picture whose fetch failed', async () => {
    jest.mocked(Image.prefetch).mockRejectedValueOnce(new Error('offline'));
    pictures.prefetch([images.icCareer]);
    // The failure is known once the loader's answer has come.
    await Promise.resolve();
    // Gives the rejection time to reach the catch in fetchOnce, which takes the address out of the
    // fetched set; before that, another ask would be skipped.
    await Promise.resolve();
    pictures.prefetch([images.icCareer]);
    pictures.prefetch([images.icCareer]);
    // The first ask fails, the second fetches again and the third finds the address remembered:
    // two calls. The hint is not taken back on failure, so there is still one link.
    expect(Image.prefetch).toHaveBeenCalledTimes(2);
    expect(document.head.querySelectorAll('link[href*="ic_career"]')).toHaveLength(1);
  });
});
