import { readFileSync } from 'node:fs';
import { Page } from '@playwright/test';
import { Service, seedOrderingCustomer, seedStore, test as base } from './fixtures';
import { DevicePlatform, NativeDevice, simulatePhone } from './native-bridge';

export * from './fixtures';
export * from './native-bridge';

interface DeviceFixtures {
  /** The project's platform (playwright.config.ts: the android and ios projects). */
  platform: DevicePlatform;
  /** The phone the page runs in, installed before the test's first navigation. */
  phone: NativeDevice;
}

/** The e2e fixtures with the app started as a phone starts it, through the simulated bridge. */
export const test = base.extend<DeviceFixtures>({
  platform: ['android', { option: true }],
  phone: async ({ page, platform }, use) => {
    await use(await simulatePhone(page, platform));
  },
});

/** The secure storage plug-in's entry of the access token: its own prefix before the key. */
export const TOKEN_ENTRY = 'capacitor-storage_token';

/**
 * `seedOrderingCustomer` as a phone keeps it: the access token in the keychain, none in the
 * web view's database. Call before the first navigation.
 */
export async function seedPhoneCustomer(
  page: Page,
  phone: NativeDevice,
  service: Service,
  email: string,
  address: { ADDRESS1: string; ZIP: string },
  more: Record<string, unknown> = {},
): Promise<void> {
  await seedOrderingCustomer(page, service, email, address, more);
  const tenant = JSON.parse(readFileSync('service/fixtures/tenant.json', 'utf8'));
  const token = tenant.users.find((u: { email: string }) => u.email === email)?.accessToken;
  phone.keychain.set(TOKEN_ENTRY, JSON.stringify(token));
  await seedStore(page, { token: null });
}
