/*
 * Checks which route an outside page takes, with the platform answer faked and both exits, the
 * in-app-browser plug-in and window.open, replaced by mocks. Tests of a working route assert the
 * exit taken and also that the other stayed untouched. The last one makes the plug-in throw.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformInfo } from './platform-info';
import {
  BROWSER_OPTIONS,
  BROWSER_OPTIONS_WK,
  SystemBrowserService,
} from './system-browser.service';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this object to exist
 * by then.
 */
const inAppBrowser = vi.hoisted(() => ({ create: vi.fn() }));
vi.mock('@awesome-cordova-plugins/in-app-browser', () => ({ InAppBrowser: inAppBrowser }));

function setUp(native: boolean) {
  TestBed.configureTestingModule({
    providers: [{ provide: PlatformInfo, useValue: { isNative: () => native } }],
  });
  return TestBed.inject(SystemBrowserService);
}

beforeEach(() => {
  vi.restoreAllMocks();
  // Clears recorded calls and the throwing implementation, so neither reaches the next test.
  inAppBrowser.create.mockReset();
});

describe('SystemBrowserService', () => {
  it.each([
    ['the options record', BROWSER_OPTIONS],
    ['the WKWebView variant', BROWSER_OPTIONS_WK],
  ])('on a device opens the system browser with %s', async (_, options) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await setUp(true).open('https://order.tamberlo.com/privacy', '_system', options);
    expect(inAppBrowser.create).toHaveBeenCalledWith(
      'https://order.tamberlo.com/privacy',
      '_system',
      { ...options },
    );
    expect(open).not.toHaveBeenCalled();
  });

  it('in a desktop browser opens a new tab, the plug-in untouched', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // The '_system' target and the options are passed on purpose: the browser branch ignores both
    // and uses '_blank' with 'noopener'.
    await setUp(false).open('https://order.tamberlo.com/rewards', '_system', BROWSER_OPTIONS_WK);
    expect(open).toHaveBeenCalledWith('https://order.tamberlo.com/rewards', '_blank', 'noopener');
    expect(inAppBrowser.create).not.toHaveBeenCalled();
  });

  it('a plug-in that throws is logged, never raised', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    inAppBrowser.create.mockImplementation(() => {
      throw new Error('no bridge');
    });
    // Resolving matters because the error must end inside open, which logs it as text.
    await expect(setUp(true).open('https://example.com/')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('system browser unavailable', 'Error: no bridge');
  });
});
