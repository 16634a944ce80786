/*
 * Checks that social log-outs reach the right plug-in method on a device, do nothing in a browser,
 * and swallow plug-in failures. Each test builds its own world with fake platform and plug-in
 * providers, then compares the recorded calls.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { PlatformInfo } from './platform-info';
import { SocialLogoutService } from './social-logout.service';
import { ProviderPlugins } from './social-sign-in.service';

/** The native plug-ins as a device build registers them; no sign-in ran since the start. */
function setUp(native: boolean, failing = false) {
  const calls: string[] = [];
  const plugin = (name: string) => {
    const call = (method: string) => async () => {
      // Recorded before the throw, so a failing plug-in still shows that it was called.
      calls.push(name + '.' + method);
      if (failing) {
        throw new Error('plug-in not implemented');
      }
    };
    // Both methods exist on each fake, so calling the wrong one shows up as a different entry,
    // such as "GoogleAuth.logout".
    return { logout: call('logout'), signOut: call('signOut') };
  };
  // Providers must be set before the service is injected, because it takes both in its field
  // initialisers.
  TestBed.configureTestingModule({
    providers: [
      { provide: PlatformInfo, useValue: { isNative: () => native } },
      { provide: ProviderPlugins, useValue: { get: plugin } },
    ],
  });
  return { calls, service: TestBed.inject(SocialLogoutService) };
}

describe('SocialLogoutService', () => {
  it.each<[string, 'facebookLogout' | 'googleLogout', boolean, string[]]>([
    ['Facebook on a device', 'facebookLogout', true, ['FacebookLogin.logout']],
    ['Google on a device', 'googleLogout', true, ['GoogleAuth.signOut']],
    ['Facebook in a browser', 'facebookLogout', false, []],
    ['Google in a browser', 'googleLogout', false, []],
  ])('%s', async (_, logout, native, calls) => {
    const world = setUp(native);
    await world.service[logout]();
    expect(world.calls).toEqual(calls);
  });

  it('a failing plug-in is logged, never raised', async () => {
    const world = setUp(true, true);
    // Silences the expected log line and lets the test inspect it.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(world.service.facebookLogout()).resolves.toBeUndefined();
    expect(world.calls).toEqual(['FacebookLogin.logout']);
    expect(log).toHaveBeenCalledWith('FacebookLogin log-out failed', expect.any(String));
  });
});
