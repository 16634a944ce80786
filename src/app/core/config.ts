import { Injectable } from '@angular/core';
import { environment } from '../../environments/environment';
import type { TakeoutAddress } from '@models/address';

/** Test builds only: fields a Playwright init script may override before start-up. */
declare global {
  interface Window {
    __velmoraConfig?: Partial<Record<string, unknown>>;
  }
}

/**
 * The build's settings record. Every field is a constant of the build; only `api_token`
 * changes at run time (stored token at start-up, sign-in, log-out).
 */
@Injectable({ providedIn: 'root' })
export class Config {
  unixuser: string;
  company: string;
  domain: string;
  vel_baseurl: string;
  api_baseurl: string;
  api_token: string;
  oneSignalID: string;
  firebaseSenderID: string;
  international: boolean;
  currency_symbol: string;
  mg_partner: boolean;
  militaryTime: boolean;
  internalVersion: number;
  defaultLanguage: string;
  language_options: Record<string, string>;
  singleLocation: boolean;
  takeoutAddress: TakeoutAddress;
  hideSearchTab: boolean;
  city: string;
  state: string;
  country: string;
  currencyCode: string;
  merchantIdentifier: string;
  countryCode: string;
  /** The membership's own web site, named in its offer's small print. */
  mg_site: string;

  /** The build's own bearer, kept so log-out can return to it. */
  readonly build_token: string;
  readonly stripePublishableKey: string;
  readonly sentryDsn: string;
  readonly mapsBrowserKey: string;
  /** The social sign-in plug-in's provider ids. */
  readonly facebookAppId: string;
  readonly facebookClientToken: string;
  readonly googleWebClientId: string;
  readonly googleIosClientId: string;
  /** Host words of image addresses that are complete as sent. */
  readonly storageHostWord: string;
  readonly imageHostWord: string;

  constructor() {
    this.unixuser = '';
    this.company = environment.company;
    this.domain = environment.domain;
    this.vel_baseurl = environment.vel_baseurl;
    this.api_baseurl = this.vel_baseurl + 'rest_api/skylark/v1';
    this.api_token = environment.api_token;
    this.oneSignalID = environment.oneSignalID;
    this.firebaseSenderID = environment.firebaseSenderID;
    this.international = false;
    this.currency_symbol = '$';
    this.mg_partner = true;
    this.militaryTime = false;
    this.internalVersion = 6;
    this.defaultLanguage = 'en';
    this.language_options = {};
    this.singleLocation = false;
    this.takeoutAddress = { ADDRESS1: '', ZIP: '' };
    this.hideSearchTab = false;
    this.city = '';
    this.state = '';
    this.country = '';
    this.currencyCode = 'USD';
    this.merchantIdentifier = environment.merchantIdentifier;
    this.countryCode = 'US';
    this.mg_site = 'www.marigolddelivery.com';

    this.build_token = environment.api_token;
    this.stripePublishableKey = environment.stripePublishableKey;
    this.sentryDsn = environment.sentryDsn;
    this.mapsBrowserKey = environment.mapsBrowserKey;
    this.facebookAppId = environment.facebookAppId;
    this.facebookClientToken = environment.facebookClientToken;
    this.googleWebClientId = environment.googleWebClientId;
    this.googleIosClientId = environment.googleIosClientId;
    this.storageHostWord = environment.storageHostWord;
    this.imageHostWord = environment.imageHostWord;

    if (environment.testHooks && typeof window !== 'undefined' && window.__velmoraConfig) {
      const overrides = window.__velmoraConfig;
      Object.assign(this, overrides);
      if (overrides['vel_baseurl'] && !overrides['api_baseurl']) {
        this.api_baseurl = this.vel_baseurl + 'rest_api/skylark/v1';
      }
    }
  }
}
