/*
 * Resolves a link to a full address and opens it through the browser service with the '_system'
 * target. A known code is put under the configured base address; other text is opened as given.
 */
import { Component, inject } from '@angular/core';
import { Config } from '@core/config';
import {
  BROWSER_OPTIONS_WK,
  BrowserOptions,
  SystemBrowserService,
} from '@core/device/system-browser.service';
import { rewardsAddress } from './rewards-links';

/** Sends the customer to the firm's site for reward points and gift certificates. */
@Component({
  selector: 'app-rewards-marketplace',
  templateUrl: './rewards-marketplace.page.html',
  styleUrls: ['./rewards-marketplace.page.scss'],
  standalone: false,
})
export class RewardsMarketplacePage {
  private readonly config = inject(Config);
  private readonly browser = inject(SystemBrowserService);
  /**
   * A copy, so setting a field on this object does not change the shared constant.
   */
  private readonly options: Readonly<BrowserOptions> = { ...BROWSER_OPTIONS_WK };

  openInAppBrowser(link: string): void {
    void this.browser.open(rewardsAddress(link, this.config.vel_baseurl), '_system', this.options);
  }
}
