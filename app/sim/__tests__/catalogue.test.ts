/*
 * Checks the generated drama and novel lists and the signed text that carries a user id. Signing
 * and verifying are tested as a pair: the right key gives the user back, and another key or an
 * edited text gives null.
 */
import { DRAMA_CATEGORY_NAMES, dramaCatalogue, findCatalogueDrama } from '../content/dramaCatalogue';
import { novelCatalogue } from '../content/novelCatalogue';
import { makeSignString, verifySignString } from '../content/signString';

describe('the simulated catalogue', () => {
  it('is the same on every start, with unique titles', () => {
    const titles = dramaCatalogue().map((d) => d.title);
    expect(new Set(titles).size).toBe(titles.length);
    expect(findCatalogueDrama(1001)?.title).toBe(dramaCatalogue()[0].title);
    expect(findCatalogueDrama(1)).toBeUndefined();
  });

  it('fills every category and has novels with chapters', () => {
    for (const name of DRAMA_CATEGORY_NAMES) expect(dramaCatalogue().some((d) => d.type === name)).toBe(true);
    expect(novelCatalogue().length).toBeGreaterThanOrEqual(30);
    expect(novelCatalogue().every((n) => n.total > 1)).toBe(true);
  });
});

describe('the sign string', () => {
  it('verifies with the key it was made with, and names the user', () => {
    // The space in the user id shows that it survives the trip into the sign string and back.
    const sign = makeSignString('key-1', 'N0nce', 1700000000, 'u 42');
    expect(verifySignString('key-1', sign)).toBe('u 42');
  });

  it.each([
    ['another key', 'key-2', (s: string) => s],
    ['a changed user', 'key-1', (s: string) => s.replace('ouid=u', 'ouid=x')],
    ['a changed time', 'key-1', (s: string) => s.replace('1700000000', '1700000001')],
  ])('fails with %s', (_name, key, tamper) => {
    // A replacement that matched nothing would leave a valid string, so these cases also depend on
    // the field text being readable in it.
    expect(verifySignString(key, tamper(makeSignString('key-1', 'N0nce', 1700000000, 'u42')))).toBeNull();
  });
});
