import { Component } from '@angular/core';

@Component({
  selector: 'app-login-modal',
  templateUrl: './login-modal.page.html',
  styleUrls: ['./login-modal.page.scss'],
  standalone: false,
})
export class LoginModalPage {}
