import { test as base } from './fixtures';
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
