/*
 * Checks what an address dialog is given to open with, using Angular's HTTP testing backend in
 * place of a server. The currency symbol on the injected `Config` picks the mode, so the tests set
 * it before calling the service, then answer the captured request and only afterwards await the
 * result.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Config } from '../config';
import { TownshipService } from './township';

describe('TownshipService', () => {
  let http: HttpTestingController;
  let config: Config;
  let township: TownshipService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
    config = TestBed.inject(Config);
    township = TestBed.inject(TownshipService);
  });

  // Fails a test that leaves a request unanswered; for the first test this is the proof that
  // nothing was sent.
  afterEach(() => http.verify());

  it('opens at once without a request outside township builds', async () => {
    await expect(township.townshipInputs()).resolves.toEqual({ zipOnly: false, activeZips: '' });
  });

  it('fetches the townships first in a "Ks" build, whole-number keys rising', async () => {
    config.currency_symbol = 'Ks';
    // Not awaited here: the promise can't settle until the request below is flushed.
    const inputs = township.townshipInputs();
    const request = http.expectOne(config.api_baseurl + '/delivery/active_zip_options');
    expect(request.request.method).toBe('GET');
    // The keys are deliberately out of order. Numeric order puts '2' before '11', where text order
    // would do the reverse, and 'b' follows the numbers although it is written first.
    request.flush({ zips: { b: 'Bahan', '11': 'Kamayut', '2': 'Dagon' } });
    await expect(inputs).resolves.toEqual({
      zipOnly: true,
      activeZips: [
        ['2', 'Dagon'],
        ['11', 'Kamayut'],
        ['b', 'Bahan'],
      ],
    });
  });

  // The error status must not reach the caller as a rejection; it becomes null.
  it('gives nothing to open when the township list fails', async () => {
    config.currency_symbol = 'Ks';
    const inputs = township.townshipInputs();
    http
      .expectOne(config.api_baseurl + '/delivery/active_zip_options')
      .flush('down', { status: 500, statusText: 'Server Error' });
    await expect(inputs).resolves.toBeNull();
  });
});
