import { describe, expect, it } from 'vitest';
import { blobEndpoint, mediaSignature } from '../../../../../scripts/client-settings';
import { DEMO_BLOB_ENDPOINT } from '../../../../../src/build-settings';
import { GetImageUrl, blobAddress } from '../../../../../src/common/media/blob-url';
import { strMediaSignature } from '../../../../../src/common/state/settings';

describe('blob addresses', () => {
  it.each([
    ['banners/summer-gala.jpg', 'banners/summer-gala.jpg'],
    ['news/pic/Annual Ball & Dinner 2024.jpg', 'news/pic/Annual%20Ball%20%26%20Dinner%202024.jpg'],
    ['events/gallery/a?b#c.jpg', 'events/gallery/a%3Fb%23c.jpg'],
  ])('%s is the container path with the build’s read signature', async (name, path) => {
    const address = blobAddress(name);
    expect(address).toBe(`${DEMO_BLOB_ENDPOINT}/quillmere-media/${path}?${strMediaSignature}`);
    expect(await GetImageUrl(name)).toBe(address);
    expect(new URL(address).searchParams.get('sp')).toBe('r');
  });
});

describe('the media signature the build makes', () => {
  const now = new Date('2026-03-01T10:00:00Z');

  it('reads the container only, names the revocable policy and lasts the set number of days', () => {
    const query = new URLSearchParams(
      mediaSignature({ CLUB_AZURE_SAS_DAYS: '30', CLUB_AZURE_SAS_POLICY: 'release-7' }, now).query,
    );
    expect(Object.fromEntries([...query].filter(([name]) => name !== 'sig'))).toEqual({
      sv: '2022-11-02',
      se: '2026-03-31T10:00:00Z',
      si: 'release-7',
      sr: 'c',
      sp: 'r',
    });
    expect(query.get('sig')).toMatch(/^[A-Za-z0-9+/]{43}=$/);
    expect(new URLSearchParams(mediaSignature({}, now).query).get('se')).toBe('2027-04-05T10:00:00Z');
  });

  it('refuses to sign for a real account without its key', () => {
    expect(() => mediaSignature({ CLUB_AZURE_ACCOUNT: 'quillmere' }, now)).toThrow(
      /CLUB_AZURE_KEY.*CLUB_AZURE_SAS/,
    );
    expect(blobEndpoint({ CLUB_AZURE_ACCOUNT: 'quillmere' })).toBe('https://quillmere.blob.core.windows.net');
  });

  const good = 'sv=2022-11-02&se=2027-01-01T00:00:00Z&si=app-media-read&sr=c&sp=r&sig=abc%3D';
  it.each([
    ['write and list as well', good.replace('sp=r', 'sp=rwdl'), /read only/],
    ['a single blob', good.replace('sr=c', 'sr=b'), /container/],
    ['no stored access policy', good.replace('si=app-media-read&', ''), /revoke/],
    ['an expiry gone by', good.replace('2027', '2025'), /expired/],
    ['no expiry', good.replace('se=2027-01-01T00:00:00Z&', ''), /expired/],
  ])('refuses a club-supplied signature with %s', (_case, sas, reason) => {
    expect(() => mediaSignature({ CLUB_AZURE_SAS: sas }, now)).toThrow(reason);
  });

  it('ships a club-supplied read signature as given, without needing a key', () => {
    const signed = mediaSignature({ CLUB_AZURE_ACCOUNT: 'quillmere', CLUB_AZURE_SAS: `?${good}` }, now);
    expect(new URLSearchParams(signed.query).get('sig')).toBe('abc=');
    expect(signed.expiresOn.toISOString()).toBe('2027-01-01T00:00:00.000Z');
  });
});
