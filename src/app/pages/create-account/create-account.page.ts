import { Component, Input } from '@angular/core';

@Component({
  selector: 'app-create-account',
  templateUrl: './create-account.page.html',
  styleUrls: ['./create-account.page.scss'],
  standalone: false,
})
export class CreateAccountPage {
  /** Shown at once as the dialog's error line. */
  @Input() errorMsg?: string;
  /** False: no Skip button and no navigation after the sign-up. */
  @Input() showSkip?: boolean;
  /** The sign-up was started from the cart. */
  @Input() cartBuilt?: boolean;
}
