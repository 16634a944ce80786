/*
 * Tests that the project's lint rules refuse imports that cross its layers. Each row pairs a
 * snippet with a path; ruleErrors lints the snippet as if it stood there, and the test compares
 * whether a layer message came back with what the row expects. One ESLint instance serves all rows
 * and looks for its configuration from the working directory, so the run has to start in the
 * project root.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ESLint } from 'eslint';

// The layer rules of eslint.config.js, run on small files placed in the tree (never written).
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * The path decides which config entries apply, while the text comes from the code argument, so no
 * such file need exist. One text gives one result, hence the destructuring.
 */
async function ruleErrors(path: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path });
  // Messages of other rules are dropped, so an unrelated complaint about a snippet cannot count as
  // a refusal. Two rules are kept because no-restricted-imports covers static imports but does not
  // inspect import() calls.
  return result.messages
    .filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax')
    .map((m) => m.message);
}

/**
 * The path matters as much as the code: the same lazy login-modal import is refused in
 * core/dialogs and allowed in shell. Allowed rows catch rules that are too broad, refused rows
 * those that are too narrow.
 */
const ROWS: [what: string, path: string, code: string, refused: boolean][] = [
  [
    'core importing a feature',
    'src/app/core/order/x.ts',
    "import { CheckoutService } from '@features/checkout/checkout.service';\nexport const x = CheckoutService;\n",
    true,
  ],
  [
    'core importing a feature by a relative path',
    'src/app/core/order/x.ts',
    "import { CheckoutService } from '../../features/checkout/checkout.service';\nexport const x = CheckoutService;\n",
    true,
  ],
  [
    'core loading a feature lazily',
    'src/app/core/dialogs/x.ts',
    "export const x = () => import('@features/account/login-modal/login-modal.module');\n",
    true,
  ],
  [
    'a model importing core',
    'src/app/models/x.ts',
    "import type { Config } from '@core/config';\nexport type X = Config;\n",
    true,
  ],
  [
    'shared importing the page chrome',
    'src/app/shared/x.ts',
    "import { FooterComponent } from '@layout/footer/footer.component';\nexport const x = FooterComponent;\n",
    true,
  ],
  [
    'the footer importing the cart page',
    'src/app/layout/footer/x.ts',
    "import { CartModalPage } from '@features/checkout/cart-modal/cart-modal.page';\nexport const x = CartModalPage;\n",
    true,
  ],
  [
    'one feature importing another',
    'src/app/features/checkout/cart-modal/x.ts',
    "import { ItemModalPage } from '@features/menu/item-modal/item-modal.page';\nexport const x = ItemModalPage;\n",
    true,
  ],
  [
    'one feature importing another by a relative path',
    'src/app/features/checkout/eighty-six/x.ts',
    "import { mapEntries } from '../../account/profile/profile-rules';\nexport const x = mapEntries;\n",
    true,
  ],
  [
    'a feature importing the shell',
    'src/app/features/menu/x.ts',
    "import { DIALOGS } from '@shell/dialog-table';\nexport const x = DIALOGS;\n",
    true,
  ],
  [
    'a feature importing core, shared and its own files',
    'src/app/features/menu/restaurant/x.ts',
    "import { StoreService } from '@core/store/store.service';\nimport { imageAddress } from '@shared/image-address';\nimport { menuQuery } from './menu-rules';\nimport { ItemModalPage } from '../item-modal/item-modal.page';\nimport type { Id } from '@models/ids';\nexport const x = [StoreService, imageAddress, menuQuery, ItemModalPage];\nexport type Y = Id;\n",
    false,
  ],
  [
    'core importing its own folders and the models',
    'src/app/core/order/x.ts',
    "import { StoreService } from '../store/store.service';\nimport { Config } from '@core/config';\nimport type { Order } from '@models/order';\nimport { inject } from '@angular/core';\nexport const x = [StoreService, Config, inject];\nexport type Y = Order;\n",
    false,
  ],
  [
    'the shell loading every feature',
    'src/app/shell/x.ts',
    "export const x = () => import('@features/account/login-modal/login-modal.module');\n",
    false,
  ],
];

describe('lint keeps imports pointing down the layers', () => {
  for (const [what, path, code, refused] of ROWS) {
    it(`${refused ? 'refuses' : 'allows'} ${what}`, async () => {
      const errors = await ruleErrors(path, code);
      // Only the presence of messages counts, not their number. An unexpected refusal prints them;
      // when an expected one is missing, the join is empty and the text falls back to 'no layer
      // error'.
      assert.equal(errors.length > 0, refused, errors.join('\n') || 'no layer error');
    });
  }
});
