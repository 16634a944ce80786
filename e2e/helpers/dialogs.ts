import { Locator, Page, expect } from '@playwright/test';

/** Opens a dialog through the app's `ModalPagesService` with these inputs, as its openers do. */
export async function presentDialog(
  page: Page,
  name: string,
  props: Record<string, unknown>,
): Promise<void> {
  await page.evaluate(
    async ({ name, props }) => {
      const opener = window.__velmoraTest?.get('ModalPagesService') as {
        present(name: string, props: object): Promise<unknown>;
      };
      await opener.present(name, props);
    },
    { name, props },
  );
}

/**
 * Keeps the names of these events of the app's services from now on, in the order emitted
 * (with the payload after a blank when there is one); read them back with `recordedEvents`.
 */
export async function recordEvents(page: Page, sources: [string, string][]): Promise<void> {
  await page.evaluate((sources) => {
    type Events = { subscribe(f: (p?: unknown) => void): unknown };
    const w = window as unknown as { __events: string[] };
    const hooks = window.__velmoraTest;
    w.__events = [];
    for (const [service, name] of sources) {
      (hooks?.get(service) as Record<string, Events>)[name].subscribe((payload) =>
        w.__events.push(payload ? `${name} ${payload}` : name),
      );
    }
  }, sources);
}

export const recordedEvents = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __events: string[] }).__events);

/** The three events a settings change sends. */
export const SETTINGS_EVENTS: [string, string][] = [
  ['OrderAPI', 'newSettings'],
  ['RestAPI', 'addressChange'],
  ['UserAPI', 'userChange'],
];

/** Ionic buttons carry their state in aria-disabled. */
export async function expectEnabled(button: Locator, enabled: boolean): Promise<void> {
  if (enabled) {
    await expect(button).not.toHaveAttribute('aria-disabled', 'true');
  } else {
    await expect(button).toHaveAttribute('aria-disabled', 'true');
  }
}

/**
 * The restaurants list opens the order settings by itself when it has no order to show, a moment
 * after the page shows (it reads the store and waits out its own timers first). Waits for that
 * dialog and closes it, as a person would before tapping anything under it.
 */
export async function closeOrderSettings(page: Page): Promise<void> {
  const settings = page.locator('ion-modal app-address-modal');
  await expect(settings).toBeVisible({ timeout: 10_000 });
  await settings.locator('ion-button.close-button').click();
  await expect(settings).toHaveCount(0);
}
