import { Directive, ElementRef, inject, input } from '@angular/core';

/**
 * A plain element that has to stay for its layout but acts on a tap: a button for the keyboard,
 * a switch and a screen reader, pressed with Enter or Space like a native one. `[appPressable]`
 * bound to false leaves the element plain (for one that is tappable only in some states).
 */
@Directive({
  selector: '[appPressable]',
  host: {
    '[attr.role]': "on() ? 'button' : null",
    '[attr.tabindex]': 'on() ? 0 : null',
    '(keydown.enter)': 'press($event)',
    '(keydown.space)': 'press($event)',
  },
})
export class PressableDirective {
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef);

  /** An empty attribute counts as on. */
  readonly on = input(true, {
    alias: 'appPressable',
    transform: (value: boolean | '' | null | undefined) => value !== false,
  });

  press(event: Event): void {
    // Only the element itself: Enter in a field inside it is the field's own.
    if (!this.on() || event.target !== this.el.nativeElement) {
      return;
    }
    // Space would otherwise scroll the page.
    event.preventDefault();
    this.el.nativeElement.click();
  }
}
