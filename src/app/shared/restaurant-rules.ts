import type { Id } from '@models/order';
import type { DeliveryOption, Restaurant, RestaurantCard } from '@models/restaurant';
import type { User } from '@models/user';
import { imageAddress } from './image-address';

export const FEATURED_PLACEHOLDER = 'assets/imgs/placeholder-featured.jpg';
export const LOGO_PLACEHOLDER = 'assets/imgs/rest-logo-placeholder.jpg';

/** The service sends its 1/0 flags as numbers, texts or booleans; "0" must stay off. */
export function flagOn(value: unknown): boolean {
  return value === 1 || value === '1' || value === true;
}

export function isEstore(restaurant: Pick<Restaurant, 'isEstore'> | null | undefined): boolean {
  return flagOn(restaurant?.isEstore);
}

export function offersTakeout(restaurant: Pick<Restaurant, 'takeout'> | null | undefined): boolean {
  return flagOn(restaurant?.takeout);
}

export function offersDelivery(
  restaurant: Pick<Restaurant, 'delivery'> | null | undefined,
): boolean {
  return flagOn(restaurant?.delivery);
}

/**
 * Whether one of the card's delivery options has this restaurant id. Compared as text: the
 * service sends an id as a number in one record and as text in another.
 */
export function cardHoldsId(card: RestaurantCard | null | undefined, id: unknown): boolean {
  const wanted = idText(id);
  return (
    wanted !== '' && (card?.delivery_options ?? []).some((option) => idText(option?.RID) === wanted)
  );
}

function idText(id: unknown): string {
  return typeof id === 'number' || typeof id === 'string' ? String(id) : '';
}

/** The option that fills a card's lines; a card without options has none. */
export function firstOption(card: RestaurantCard | null | undefined): DeliveryOption | undefined {
  return card?.delivery_options?.[0];
}

/**
 * How a member fee compares with 0. An empty or null value counts as 0; a missing one, or one
 * that is no number, is neither above nor at most 0.
 */
export function memberFeeLevel(fee: unknown): 'above' | 'free' | 'unknown' {
  if (fee === null || fee === '') {
    return 'free';
  }
  if (typeof fee !== 'number' && typeof fee !== 'string') {
    return 'unknown';
  }
  const value = typeof fee === 'number' ? fee : Number(fee.trim() === '' ? NaN : fee);
  if (!Number.isFinite(value)) {
    return 'unknown';
  }
  return value > 0 ? 'above' : 'free';
}

/** Who the card's fee line is for. */
export interface FeeCustomer {
  user: Pick<User, 'marigold_member'> | null | undefined;
  optedIn: boolean;
}

/** The four lists differ only in what a free member fee shows. */
export type CardList = 'favorite' | 'open' | 'catering' | 'closed';

/** The fee line of a delivery card, or null when there is none to show. */
export function feeLine(
  card: RestaurantCard,
  customer: FeeCustomer,
  currencySymbol: string,
  list: CardList,
): string | null {
  const option = firstOption(card);
  if (!option) {
    return null;
  }
  const membership = customer.user?.marigold_member;
  const memberRate = membership === 'Y' || customer.optedIn;
  if (!memberRate) {
    return membership === 'N' ? asText(option.FEE) : null;
  }
  switch (memberFeeLevel(option.MGMEMBERFEE)) {
    case 'above':
      return currencySymbol + String(option.MGMEMBERFEE) + ' Est. Delivery';
    case 'free':
      return list === 'open' ? asText(card.delFee) : 'Free Delivery';
    default:
      return null;
  }
}

/** Distance in miles with exactly one decimal, or null when the card has no number for it. */
export function distanceText(distance: unknown): string | null {
  const value =
    typeof distance === 'string' && distance.trim() !== '' ? Number(distance) : distance;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    return null;
  }
  return value.toFixed(1) + ' miles';
}

/** The texts of one card; the page adds the translated "Min" and "Mins" after them. */
export interface CardLines {
  featured: string;
  logo: string;
  title: string;
  /** Currency symbol and minimum order. */
  minOrder: string;
  cuisines: string;
  /** Takeout: the distance line. */
  distance: string | null;
  /** Delivery: the estimated minutes. */
  wait: string | null;
  /** Delivery: the fee line. */
  fee: string | null;
  /** More than one way of delivery. */
  multiple: boolean;
}

export interface CardContext extends FeeCustomer {
  type: string | null | undefined;
  currencySymbol: string;
  baseUrl: string;
  list: CardList;
}

export function cardLines(card: RestaurantCard, context: CardContext): CardLines {
  const option = firstOption(card);
  const delivery = context.type === 'DELIVERY';
  return {
    featured: imageAddress(card.featured, context.baseUrl, FEATURED_PLACEHOLDER),
    logo: imageAddress(card.logo, context.baseUrl, LOGO_PLACEHOLDER),
    title: card.entityName ?? '',
    minOrder: context.currencySymbol + asText(option?.MINORDER),
    cuisines: card.cuisines ?? '',
    distance: context.type === 'TAKEOUT' ? distanceText(card.distance) : null,
    wait: delivery ? asText(option?.ESTWAIT) : null,
    fee: delivery ? feeLine(card, context, context.currencySymbol, context.list) : null,
    multiple: (card.delivery_options?.length ?? 0) > 1,
  };
}

/** What a tap on a card does: the chooser for several providers, else the first option's page. */
export function cardTap(
  card: RestaurantCard,
  mgPartner: boolean,
): { chooser: DeliveryOption[] } | { rid: Id } | null {
  const options = card?.delivery_options ?? [];
  if (options.length > 1 && mgPartner) {
    return { chooser: options };
  }
  return options.length > 0 ? { rid: options[0].RID } : null;
}

function asText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
