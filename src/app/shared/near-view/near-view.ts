import {
  Directive,
  ElementRef,
  EventEmitter,
  Input,
  OnDestroy,
  OnInit,
  Output,
  inject,
} from '@angular/core';

/**
 * `<div appNearView (nearView)="...">` tells when the element comes within `nearViewMargin`
 * pixels of the view of the `ion-content` it scrolls in, and when it leaves; a long list draws
 * only its parts near the view that way.
 */
@Directive({ selector: '[appNearView]', standalone: false })
export class NearViewDirective implements OnInit, OnDestroy {
  @Input() nearViewMargin = 800;
  @Output() readonly nearView = new EventEmitter<boolean>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private observer: IntersectionObserver | null = null;
  private gone = false;

  async ngOnInit(): Promise<void> {
    const element = this.host.nativeElement;
    if (typeof IntersectionObserver === 'undefined') {
      this.nearView.emit(true);
      return;
    }
    // The margin only widens the root's box, so the root must be the scrolling element itself.
    const content = element.closest('ion-content') as HTMLIonContentElement | null;
    const root = content ? await content.getScrollElement() : null;
    if (this.gone) {
      return;
    }
    this.observer = new IntersectionObserver(
      (entries) => this.nearView.emit(entries[entries.length - 1].isIntersecting),
      { root, rootMargin: `${this.nearViewMargin}px 0px` },
    );
    this.observer.observe(element);
  }

  ngOnDestroy(): void {
    this.gone = true;
    this.observer?.disconnect();
  }
}
