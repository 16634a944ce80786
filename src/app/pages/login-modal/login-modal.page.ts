import { Component, Input } from '@angular/core';

@Component({
  selector: 'app-login-modal',
  templateUrl: './login-modal.page.html',
  styleUrls: ['./login-modal.page.scss'],
  standalone: false,
})
export class LoginModalPage {
  /** Shows the Create Account button. */
  @Input() showCreateBtn?: boolean;
  /** Opened from the cart: no navigation after the sign-in. */
  @Input() fromCart?: boolean;
}
