/*
 * Component for the verify-user dialog; the class adds no state or logic.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-verify-user-modal',
  templateUrl: './verify-user-modal.page.html',
  styleUrls: ['./verify-user-modal.page.scss'],
  standalone: false,
})
export class VerifyUserModalPage {}
