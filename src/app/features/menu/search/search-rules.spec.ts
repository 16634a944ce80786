/*
 * Pins down the pure search rules: the cuisine tiles, the name sent for a tile, the fee line and
 * the mapping from a search result to card texts. No Angular set-up is needed, since the functions
 * take the translator, currency symbol and base address as arguments.
 */
import { FEATURED_PLACEHOLDER, LOGO_PLACEHOLDER } from '@shared/restaurant-rules';
import { CUISINES, cuisineSent, cuisineTiles, resultCard, resultFeeLine } from './search-rules';

/**
 * Ends in a slash because the expected image address is this base followed directly by the
 * relative path.
 */
const BASE = 'http://localhost:8787/';

describe('cuisine tiles', () => {
  it('are the twelve cuisines with translated captions and their own images', () => {
    const french: Record<string, string> = { Subs: 'Sandwichs', Thai: 'Thaï' };
    // Keys without a French entry fall back to themselves, which is why tile 3 keeps its English
    // caption.
    const tiles = cuisineTiles((key) => french[key] ?? key);
    expect(tiles).toHaveLength(12);
    expect(tiles.map((t) => t.name)).toEqual([...CUISINES]);
    expect(tiles[3]).toEqual({
      name: 'Comfort Food',
      caption: 'Comfort Food',
      image: 'assets/imgs/Comfort Food.png',
    });
    // Index 8 is Subs: its caption is translated while its name stays as it was.
    expect(tiles[8].caption).toBe('Sandwichs');
  });

  it.each([
    ['Subs', 'Subs/Sandwich'],
    ['Thai', 'Thai'],
    ['Bar-B-Que', 'Bar-B-Que'],
  ])('the %s tile searches for %s in every language', (name, sent) => {
    expect(cuisineSent(name)).toBe(sent);
  });
});

describe('result cards', () => {
  // The fee is unknown so that the table can pass null, text or nothing at all.
  const option = (fee: unknown) => ({
    MINORDER: '15.00',
    ESTWAIT: 40,
    FEE: '$3.99',
    MGMEMBERFEE: fee,
  });

  it.each([
    ['guest or non-member', 'N', 2, '$3.99'],
    ['member with a fee', 'Y', 0.99, '$0.99 Est. Delivery'],
    ['member, fee 0', 'Y', 0, 'Free Delivery'],
    ['member, empty fee counts as 0', 'Y', '', 'Free Delivery'],
    ['member, null fee counts as 0', 'Y', null, 'Free Delivery'],
    ['member, fee missing', 'Y', undefined, null],
    ['member, fee no number', 'Y', 'n/a', null],
    ['unknown membership flag', 'X', 2, null],
  ])('fee line of a %s', (_name, membership, fee, line) => {
    expect(resultFeeLine(option(fee) as never, membership, '$')).toBe(line);
  });

  it('reads the info group, with placeholders and the firm base for relative images', () => {
    const card = resultCard(
      {
        info: {
          RID: 102,
          NAME: "Nonna's Kitchen",
          FEATURED_DISH: 'uploads/featured/nonnas.jpg',
          MENUBUTTON: 'https://cdn.tamberlo.example/logos/nonnas.png',
          CUISINES: 'Italian, Pizza',
          DELIVERY_OPTIONS: [option(0.99) as never],
        },
      },
      'N',
      '$',
      BASE,
    );
    // The fee is the service's '$3.99' and not the member's 0.99, because the membership passed is
    // 'N'.
    expect(card).toEqual({
      rid: 102,
      featured: BASE + 'uploads/featured/nonnas.jpg',
      logo: 'https://cdn.tamberlo.example/logos/nonnas.png',
      ownLogo: true,
      title: "Nonna's Kitchen",
      minOrder: '$15.00',
      cuisines: 'Italian, Pizza',
      wait: '40',
      fee: '$3.99',
    });
    // Without any images both placeholders appear, and ownLogo is false.
    const bare = resultCard({ info: { RID: 7 } }, 'N', '$', BASE);
    expect([bare.featured, bare.logo, bare.ownLogo]).toEqual([
      FEATURED_PLACEHOLDER,
      LOGO_PLACEHOLDER,
      false,
    ]);
  });
});
