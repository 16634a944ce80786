/*
 * Checks that a wallet token is posted to the token endpoint under `parameters`, while the console
 * shows the method's name and neither the token nor the bearer.
 */
import { TestBed } from '@angular/core/testing';
import { TokenAPI } from './token-api';
import { ApiKit, BEARER, expectRow, printed, setUpApi } from './api-spec-kit';

describe('TokenAPI', () => {
  let kit: ApiKit;
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    kit = setUpApi();
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    kit.http.verify();
    vi.restoreAllMocks();
  });

  it('authorizeApplePayToken posts the wallet token and logs none of it', async () => {
    const parameters = { paymentData: 'wallet-secret-1', amount: '12.00' };
    await expectRow(
      TestBed.inject(TokenAPI),
      {
        name: 'authorizeApplePayToken',
        call: (api) => api.authorizeApplePayToken(parameters),
        method: 'POST',
        path: '/tokens',
        body: { parameters },
        log: '- api.authorizeApplePayToken',
      },
      kit,
    );
    const lines = printed(log.mock.calls);
    expect(lines[0]).toBe('- api.authorizeApplePayToken');
    // All printed lines are joined first, so the wallet text would be found in whichever line it
    // appeared, not just in the method's own.
    expect(lines.join('\n')).not.toContain('wallet-secret-1');
    expect(lines.join('\n')).not.toContain(BEARER);
  });
});
