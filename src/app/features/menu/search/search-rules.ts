import type { Id } from '@models/order';
import type { SearchDeliveryOption, SearchResult } from '@models/restaurant';
import { imageAddress } from '@shared/image-address';
import { FEATURED_PLACEHOLDER, LOGO_PLACEHOLDER, memberFeeLevel } from '@shared/restaurant-rules';

/** The twelve cuisine tiles, in order; each name is also its translation key and image name. */
export const CUISINES = [
  'Asian',
  'Bar-B-Que',
  'Burgers',
  'Comfort Food',
  'Italian',
  'Mediterranean',
  'Mexican',
  'Pizza',
  'Subs',
  'Sushi',
  'Thai',
  'Wings',
] as const;

export interface CuisineTile {
  /** The cuisine's own name: what the search sends, whatever the language. */
  name: string;
  caption: string;
  image: string;
}

export function cuisineTiles(translate: (key: string) => string): CuisineTile[] {
  return CUISINES.map((name) => ({
    name,
    caption: translate(name),
    image: 'assets/imgs/' + name + '.png',
  }));
}

export type { SearchDeliveryOption, SearchReply, SearchResult } from '@models/restaurant';

/** The service files sandwiches under one cuisine name. */
export function cuisineSent(name: string): string {
  return name === 'Subs' ? 'Subs/Sandwich' : name;
}

/** The texts of one result card; the page adds the translated "Min" and "Mins". */
export interface ResultCard {
  rid: Id;
  featured: string;
  logo: string;
  /** The logo came from the result, so a broken one removes itself. */
  ownLogo: boolean;
  title: string;
  minOrder: string;
  cuisines: string;
  wait: string;
  fee: string | null;
}

/** The fee line: the service's text for non-members, the member fee or free for members. */
export function resultFeeLine(
  option: SearchDeliveryOption | undefined,
  membership: unknown,
  currencySymbol: string,
): string | null {
  if (membership === 'N') {
    return option?.FEE ?? '';
  }
  if (membership !== 'Y') {
    return null;
  }
  switch (memberFeeLevel(option?.MGMEMBERFEE)) {
    case 'above':
      return currencySymbol + String(option?.MGMEMBERFEE) + ' Est. Delivery';
    case 'free':
      return 'Free Delivery';
    default:
      return null;
  }
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

export function resultCard(
  result: SearchResult,
  membership: unknown,
  currencySymbol: string,
  baseUrl: string,
): ResultCard {
  const info = result?.info ?? ({} as SearchResult['info']);
  const option = info.DELIVERY_OPTIONS?.[0];
  return {
    rid: info.RID,
    featured: imageAddress(info.FEATURED_DISH, baseUrl, FEATURED_PLACEHOLDER),
    logo: imageAddress(info.MENUBUTTON, baseUrl, LOGO_PLACEHOLDER),
    ownLogo: typeof info.MENUBUTTON === 'string' && info.MENUBUTTON.trim() !== '',
    title: text(info.NAME),
    minOrder: currencySymbol + text(option?.MINORDER),
    cuisines: text(info.CUISINES),
    wait: text(option?.ESTWAIT),
    fee: resultFeeLine(option, membership, currencySymbol),
  };
}
