import { Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';

/** Stand-in body for screens that are not built yet: a title and, in a dialog, a close button. */
@Component({
  selector: 'app-placeholder',
  templateUrl: './placeholder.component.html',
  // Its header and content lay out as the page's own.
  styles: [':host { display: contents; }'],
  standalone: false,
})
export class PlaceholderComponent {
  @Input() title = '';
  @Input() modal = false;
  /** The inputs the dialog was opened with, shown so openers can be checked. */
  @Input() inputs: Record<string, unknown> | null = null;

  private readonly modalCtrl = inject(ModalController);

  inputNames(): string[] {
    return this.inputs ? Object.keys(this.inputs) : [];
  }

  show(value: unknown): string {
    return typeof value === 'string' ? value : JSON.stringify(value);
  }

  close(): void {
    void this.modalCtrl.dismiss();
  }
}
