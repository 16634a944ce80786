/** The slice of Stripe.js (v3) the card entry uses. */
export interface StripeCardChange {
  error?: { message?: string };
}

export interface StripeCardElement {
  mount(selector: string): void;
  on(event: 'change', handler: (change: StripeCardChange) => void): void;
  destroy?(): void;
}

export interface StripeElements {
  create(kind: 'card', options: Record<string, unknown>): StripeCardElement;
}

/** What the billing form adds to the card token. */
export interface CardTokenData {
  currency: string;
  name: string;
  card: { address_line1: string; address_city: string; address_state: string; address_zip: string };
  owner: { name: string; address: string };
}

export interface StripeTokenAnswer {
  error?: { message?: string };
  token?: Record<string, unknown>;
}

export interface StripeClient {
  elements(): StripeElements;
  createToken(card: StripeCardElement, data: CardTokenData): Promise<StripeTokenAnswer>;
}

declare global {
  interface Window {
    /** Loaded by index.html from the vendor; missing when the device is offline. */
    Stripe?: (publishableKey: string) => StripeClient;
  }
}

/** The five billing fields, as the form holds them (null until given a value). */
export interface BillingValues {
  name: string | null;
  address: string | null;
  city: string | null;
  state: string | null;
  zip: string | null;
}

export const BILLING_FIELDS = ['name', 'address', 'city', 'state', 'zip'] as const;
export type BillingField = (typeof BILLING_FIELDS)[number];

/** Fields that hold no value; an emptied field holds the empty text and passes. */
export function missingFields(values: Partial<BillingValues>): BillingField[] {
  return BILLING_FIELDS.filter((f) => values[f] === null || values[f] === undefined);
}

export function cardTokenData(values: BillingValues): CardTokenData {
  const text = (v: string | null) => v ?? '';
  return {
    currency: 'usd',
    name: text(values.name),
    card: {
      address_line1: text(values.address),
      address_city: text(values.city),
      address_state: text(values.state),
      address_zip: text(values.zip),
    },
    owner: { name: text(values.name), address: text(values.address) },
  };
}
