/*
 * Hands the fixed legal texts and a few configuration values to a template, and opens links
 * through the browser service. Nothing is loaded or changed while the page is shown.
 */
import { Component, inject } from '@angular/core';
import { Config } from '@core/config';
import {
  BROWSER_OPTIONS_WK,
  BrowserOptions,
  SystemBrowserService,
} from '@core/device/system-browser.service';
import { INTRO_BLOCKS, INTRO_FIRST_REST, TERMS_HEADING, TERMS_SECTIONS } from './terms-text';

/** The firm's terms of service with its privacy policy; English for every language. */
@Component({
  selector: 'app-privacy-policy',
  templateUrl: './privacy-policy.page.html',
  styleUrls: ['./privacy-policy.page.scss'],
  standalone: false,
})
export class PrivacyPolicyPage {
  private readonly browser = inject(SystemBrowserService);
  /**
   * A copy of its own, so the shared constant is not the object handed on.
   */
  private readonly options: Readonly<BrowserOptions> = { ...BROWSER_OPTIONS_WK };

  /**
   * Stays above the three fields that read from it while the page is constructed.
   */
  readonly settings = inject(Config);
  readonly company = this.settings.company;
  readonly domain = this.settings.domain;
  readonly siteAddress = this.settings.vel_baseurl;

  readonly heading = TERMS_HEADING;
  readonly introRest = INTRO_FIRST_REST;
  readonly introBlocks = INTRO_BLOCKS;
  readonly sections = TERMS_SECTIONS;

  openInAppBrowser(url: string): void {
    // The target is '_system', whatever the method's name suggests; the result is not awaited.
    void this.browser.open(url, '_system', this.options);
  }
}
