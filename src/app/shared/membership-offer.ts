/** The membership's selling points, as the cart's offer and the membership page show them. */
export const MEMBERSHIP_ROWS: readonly { icon: string; text: string }[] = [
  { icon: 'pricetag', text: 'First month free' },
  { icon: 'logo-usd', text: 'Only $5.99/mo after' },
  { icon: 'car', text: 'Enjoy unlimited free and discounted deliveries' },
  { icon: 'checkmark-circle', text: 'Cancel anytime - no penalties, no fees' },
];

export const MEMBERSHIP_HEADING = 'Unlimited Free Deliveries';

/** The small print under the offer, naming the membership's site (a setting of the build). */
export function membershipDisclaimer(site: string): string {
  return (
    '*Marigold costs $5.99 per month after your free trial ends. If you love it, keep it! ' +
    'If not, you can cancel anytime from your account or at ' +
    site +
    '. No obligations, no annual terms.'
  );
}
