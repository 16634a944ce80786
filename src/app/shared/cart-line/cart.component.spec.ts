/*
 * Renders the cart summary through its module and compares the drawn lines, class and text
 * together, with the expected ones. `render` sets the input before the first draw, and `drawn`
 * turns the result into "kind|text" strings.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { Config } from '@core/config';
import type { FormattedOption } from '@models/order';
import { CartComponent } from './cart.component';
import { CartComponentModule } from './cart.module';

/**
 * Removing the shared class leaves the line kind, so a wrong indent level fails the comparison as
 * well as a wrong text.
 */
const drawn = (host: HTMLElement) =>
  [...host.querySelectorAll('.summary-line')].map(
    (el) => `${el.className.replace('summary-line', '').trim()}|${el.textContent}`,
  );

describe('CartComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [CartComponentModule] });
  });

  async function render(itemData: FormattedOption) {
    const fixture = TestBed.createComponent(CartComponent);
    fixture.componentRef.setInput('itemData', itemData);
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture;
  }

  it('draws each level with its own line kind and the settings currency', async () => {
    // Set before `render`, because the component copies the symbol when it is created and
    // initialised.
    TestBed.inject(Config).currency_symbol = '€';
    const fixture = await render({
      SUBOPTIONS: [
        {
          SOID: 1,
          OPTION: 'Pizza',
          PRICE: '2.00',
          LINKEDOPTIONS: [{ SUBOPTIONS: [{ SOID: 2, OPTION: 'Olives', PRICE: 0 }] }],
        },
      ],
    });
    expect(drawn(fixture.nativeElement)).toEqual([
      'suboptions|-Pizza (€2.00)',
      'linkedoptions|-Olives',
    ]);
  });

  it('folds a repeatable group once, while a plain group follows a changed input', async () => {
    const twice = { SOID: 3, OPTION: 'Shot', PRICE: '0.75' };
    const folded = await render({ ALLOW_REDUNDANT_SUBOPTIONS: 1, SUBOPTIONS: [twice, twice] });
    expect(drawn(folded.nativeElement)).toEqual(['suboptions|-2x Shot  (+$0.75)']);
    // Folding happens in `ngOnInit`, which runs once per component, so emptying the group
    // afterwards still leaves "2x Shot".
    folded.componentRef.setInput('itemData', { ALLOW_REDUNDANT_SUBOPTIONS: 1, SUBOPTIONS: [] });
    await folded.whenStable();
    expect(drawn(folded.nativeElement)).toEqual(['suboptions|-2x Shot  (+$0.75)']);

    const plain = await render({ SUBOPTIONS: [twice] });
    // Without the repeat flag the lines are recomputed on each draw, so the second Shot appears as
    // its own line.
    plain.componentRef.setInput('itemData', { SUBOPTIONS: [twice, twice] });
    await plain.whenStable();
    expect(drawn(plain.nativeElement)).toEqual([
      'suboptions|-Shot ($0.75)',
      'suboptions|-Shot ($0.75)',
    ]);
  });
});
