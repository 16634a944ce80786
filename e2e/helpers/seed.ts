import { readFileSync } from 'node:fs';
import { Page, expect } from '@playwright/test';
import { Service } from './service';
import { buildToken } from './secrets';
import { seedStore } from './store';

/** A GET to the service as the app's build would send it; fails the test on an error status. */
export async function serviceGet<T = any>(service: Service, path: string): Promise<T> {
  const reply = await fetch(service.apiBase + path, {
    headers: { Authorization: 'Bearer ' + buildToken(), internalVersion: '6' },
  });
  expect(reply.ok, `GET ${path}`).toBe(true);
  return reply.json() as Promise<T>;
}

/** The profile of a fixture customer as the service holds it now. */
export function profileOf(service: Service, email: string): Promise<any> {
  return serviceGet(service, '/profile/' + encodeURIComponent(email));
}

/** Scripted replies of a profile re-read that failed: inside an ordinary reply, and as HTTP 500. */
export const FAILED_REREADS = [
  { name: 'a failure body', reply: { body: { status: 500 } } },
  { name: 'an HTTP 500', reply: { status: 500 } },
];

/**
 * Stores a fixture customer as the app stores a signed-in one (profile, e-mail, access token),
 * with a recent pause so the start-up cart reset leaves the carts alone. Call before goto.
 */
export async function signInAs(page: Page, service: Service, email: string): Promise<any> {
  const user = await profileOf(service, email);
  const tenant = JSON.parse(readFileSync('service/fixtures/tenant.json', 'utf8'));
  const token = tenant.users.find((u: { email: string }) => u.email === email)?.accessToken;
  await seedStore(page, { user, email, token, login_source: 'EMAIL', exit_time: Date.now() });
  return user;
}

/** A delivery answer straight from the service, to seed the store with a real order. */
export function deliveryAnswer(
  service: Service,
  address: { ADDRESS1: string; ZIP: string },
  when: string,
): Promise<any> {
  const query = new URLSearchParams({
    address: address.ADDRESS1,
    zip: address.ZIP,
    when,
    type: 'DELIVERY',
    language: 'en',
    uaid: '',
  });
  return serviceGet(service, `/delivery?${query}`);
}

/**
 * A customer signed in with an ASAP delivery order of the service's own for `address`, its
 * settings confirmed and the membership offer already answered; `more` adds or replaces keys.
 */
export async function seedOrderingCustomer(
  page: Page,
  service: Service,
  email: string,
  address: { ADDRESS1: string; ZIP: string },
  more: Record<string, unknown> = {},
): Promise<{ answer: any; user: any }> {
  const answer = await deliveryAnswer(service, address, 'ASAP');
  const user = await signInAs(page, service, email);
  await seedStore(page, {
    order: answer.order,
    restaurants: answer.restaurants,
    order_hours: answer.order_hours,
    payment_methods: answer.payment_methods,
    alternate_payment: answer.alternate_payment,
    cached_address: { ...address },
    settings_confirmed: Math.floor(Date.now() / 1000) + 3600,
    mg_affiliated: true,
    optedIn: 'N',
    optInSeen: true,
    ...more,
  });
  return { answer, user };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The firm's closed days (service/fixtures/firm.json) and New Year's Day, as "MM-DD". */
const CLOSED_DAYS = ['12-25', '01-01', '07-04'];

/** Midnight of a day a few days ahead that the firm does not close. */
export function dayAhead(days: number): Date {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + days);
  while (CLOSED_DAYS.includes(`${pad(d.getMonth() + 1)}-${pad(d.getDate())}`)) {
    d.setDate(d.getDate() + 1);
  }
  return d;
}
