/*
 * Checks SignOutService against fakes that write their calls and events to one shared log, so the
 * order across several services can be compared as a plain list. setUp wires the fakes into
 * TestBed, puts a customer's bearer and stored e-mail in place, and hands back what a test
 * inspects. The table test steps through the delay with fake timers, while the later tests cover
 * the log-out per login source and a removal that throws.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/lazy';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Config } from '@core/config';
import { FakeStore } from '@core/api/api-spec-kit';
import { CartAPI } from '@core/order/cart-api';
import { SocialLogoutService } from '@core/device/social-logout.service';
import { RestAPI } from '@core/api/rest-api';
import { SignOutService, SignOutUse } from './sign-out';
import { StoreService } from '@core/store/store.service';
import { UserAPI } from '@core/api/user-api';

/** Everything the sign-out touches, as one ordered log. */
function setUp(options: { removalFails?: boolean } = {}) {
  const log: string[] = [];
  const store = new FakeStore();
  const cartChange = new Subject<string | undefined>();
  const userChange = new Subject<string | undefined>();
  const addressChange = new Subject<void>();
  // Subjects deliver synchronously, so these entries land in the log exactly where signOut calls
  // next().
  cartChange.subscribe((p) => log.push('cartChange ' + p));
  userChange.subscribe((p) => log.push('userChange ' + p));
  addressChange.subscribe(() => log.push('addressChange'));
  TestBed.configureTestingModule({
    providers: [
      { provide: StoreService, useValue: store },
      {
        provide: CartAPI,
        useValue: {
          cartChange,
          logOut: async () => {
            log.push('logOut');
            // Like the cart store, the build's bearer comes back before the removals settle.
            const config = TestBed.inject(Config);
            // Switching the bearer before the possible throw makes the failure case meaningful:
            // signOut has to put the saved one back.
            config.api_token = config.build_token;
            if (options.removalFails) {
              throw new Error('store closed');
            }
          },
        },
      },
      { provide: UserAPI, useValue: { userChange } },
      { provide: RestAPI, useValue: { addressChange } },
      {
        provide: SocialLogoutService,
        useValue: {
          facebookLogout: async () => log.push('facebook log-out'),
          googleLogout: async () => log.push('google log-out'),
        },
      },
      {
        provide: LoadingController,
        useValue: {
          create: async ({ message }: { message: string }) => ({
            present: async () => log.push('overlay ' + message),
            dismiss: async () => log.push('overlay closed'),
          }),
        },
      },
      {
        provide: Router,
        useValue: { navigateByUrl: async (url: string) => log.push('navigate ' + url) },
      },
    ],
  });
  const config = TestBed.inject(Config);
  // Read before any sign-out runs, so the later comparison does not depend on what the service
  // does to config.
  const buildToken = config.build_token;
  config.api_token = 'at_signed_in_customer';
  store.values['email'] = 'dana+test@example.com';
  // Taken and bound before the override below; the wrapper would otherwise call itself without
  // end, and an unbound call would lose its store.
  const origRemove = store.remove.bind(store);
  store.remove = async (key: string) => {
    log.push('remove ' + key);
    return origRemove(key);
  };
  return { log, store, config, buildToken, service: TestBed.inject(SignOutService) };
}

/**
 * With delayMs 0 signOut skips its pause, so tests using this work on real timers too.
 */
const MENU: SignOutUse = {
  message: 'Logging Out...',
  forgetEmail: false,
  emitAddressChange: true,
  delayMs: 0,
  source: 'EMAIL',
};
const DELETED: SignOutUse = {
  message: 'Account Deleted. Logging Out.',
  forgetEmail: true,
  emitAddressChange: false,
  delayMs: 2000,
  source: 'EMAIL',
};

afterEach(() => {
  // The table test installs fake timers; left in place they would carry over into later tests.
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe('SignOutService', () => {
  it.each([
    {
      use: MENU,
      steps: [
        'overlay Logging Out...',
        'logOut',
        'cartChange logOut',
        'userChange loggedOut',
        'addressChange',
        'navigate /landing',
        'overlay closed',
      ],
      emailKept: true,
    },
    {
      use: DELETED,
      steps: [
        'overlay Account Deleted. Logging Out.',
        'remove email',
        'logOut',
        'cartChange logOut',
        'userChange loggedOut',
        'navigate /landing',
        'overlay closed',
      ],
      emailKept: false,
    },
  ])(
    '$use.message: steps in order and the build bearer back',
    async ({ use, steps, emailKept }) => {
      vi.useFakeTimers();
      const { log, store, config, buildToken, service } = setUp();
      const done = service.signOut(use);
      // Stops one millisecond short of the delay: 2000 gives 1999, while 0 is held at 0 instead of
      // becoming -1.
      await vi.advanceTimersByTimeAsync(Math.max(0, use.delayMs - 1));
      if (use.delayMs > 0) {
        // The landing screen waits for the whole delay after the events.
        expect(log).not.toContain('navigate /landing');
        expect(log).toContain('userChange loggedOut');
      }
      // The last millisecond fires the pause and flushes the awaits behind it, so navigation and
      // the overlay's closing follow.
      await vi.advanceTimersByTimeAsync(1);
      expect(await done).toBe(true);
      // Comparing the whole list also proves absences: no 'remove email' for MENU and no
      // 'addressChange' for DELETED.
      expect(log).toEqual(steps);
      expect(config.api_token).toBe(buildToken);
      expect(store.values['email'] !== undefined).toBe(emailKept);
    },
  );

  it.each([
    ['FACEBOOK', ['facebook log-out']],
    ['GOOGLE', ['google log-out']],
    ['EMAIL', []],
    ['APPLE', []],
    [null, []],
  ])('signed in through %s: provider log-outs %j', async (source, outs) => {
    const { log, service } = setUp();
    await service.signOut({ ...MENU, source });
    // The hyphen matters: the cart's 'logOut' entry does not end in 'log-out', so provider entries
    // alone pass the filter.
    expect(log.filter((l) => l.endsWith('log-out'))).toEqual(outs);
  });

  it('a failed removal closes the overlay and leaves the customer signed in', async () => {
    const { log, config, service } = setUp({ removalFails: true });
    // signOut reports the caught error on the console, which is expected here and kept out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await service.signOut(MENU)).toBe(false);
    // No event and no navigation appear, because signOut returns before reaching them.
    expect(log).toEqual(['overlay Logging Out...', 'logOut', 'overlay closed']);
    expect(config.api_token).toBe('at_signed_in_customer');
  });
});
