import { assetUri, type AssetReference } from './assetUri';

// The registry as a bundle has it: asset 7 is bundled, any other number is not.
const BUNDLED = 7;
const BUNDLED_URI = 'http://host/assets/logo.1234.png';
// Jest lifts this call above the constants, so the factory spells out the number and address
// again; keep them equal to BUNDLED and BUNDLED_URI.
jest.mock('expo-asset', () => ({
  Asset: {
    fromModule: (id: number) => {
      if (id === 7) return { uri: 'http://host/assets/logo.1234.png' };
      throw new Error(`Module "${id}" is missing from the asset registry`);
    },
  },
}));

describe('assetUri', () => {
  it.each<[string, AssetReference, string | undefined]>([
    ['an address', 'http://host/a.png', 'http://host/a.png'],
    ['an empty address', '', undefined],
    ['the web export’s { uri }', { uri: 'http://host/b.png' }, 'http://host/b.png'],
    ['{ uri } without one', {}, undefined],
    ['{ uri } of another kind', { uri: true }, undefined],
  ])('reads %s', (_name, reference, expected) => {
    expect(assetUri(reference)).toBe(expected);
  });

  it('resolves an asset number, also inside { uri }, through expo-asset', () => {
    expect(assetUri(BUNDLED)).toBe(BUNDLED_URI);
    expect(assetUri({ uri: BUNDLED })).toBe(BUNDLED_URI);
  });

  it('gives nothing for a number that is no bundled asset', () => {
    // The mocked lookup throws here, and assetUri turns that into undefined.
    expect(assetUri(987_654)).toBeUndefined();
  });
});
