import { Directive, Input, OnChanges, forwardRef } from '@angular/core';
import {
  CdkVirtualScrollViewport,
  VIRTUAL_SCROLL_STRATEGY,
  VirtualScrollStrategy,
} from '@angular/cdk/scrolling';
import { Subject, distinctUntilChanged } from 'rxjs';

/** The part of the viewport the strategy uses; a plain stand-in serves in unit tests. */
export type MeasuredViewport = Pick<
  CdkVirtualScrollViewport,
  | 'getDataLength'
  | 'getViewportSize'
  | 'getRenderedRange'
  | 'measureScrollOffset'
  | 'measureRangeSize'
  | 'setTotalContentSize'
  | 'setRenderedRange'
  | 'setRenderedContentOffset'
  | 'scrollToOffset'
  | 'getElementRef'
  | 'scrollable'
>;

/**
 * Virtual scrolling over rows of different heights: each row drawn is measured and keeps its
 * height; rows not drawn yet count as the average of those measured (the estimate before any).
 * Rows are laid out from the heights, so every scroll position shows the rows that belong there,
 * and when rows above the first one shown turn out taller or shorter than counted, the scroll
 * position moves with them so that what is shown stays in place.
 */
export class MeasuredRowsStrategy implements VirtualScrollStrategy {
  private readonly indexChange = new Subject<number>();
  readonly scrolledIndexChange = this.indexChange.pipe(distinctUntilChanged());

  private viewport: MeasuredViewport | null = null;
  private heights: (number | undefined)[] = [];
  private measuredTotal = 0;
  private measuredCount = 0;
  /** The first row in view, as last laid out. */
  private firstShown = 0;
  /** A new range was asked for and is not drawn yet: its rows cannot be measured. */
  private drawing = false;
  private resizes: ResizeObserver | null = null;

  constructor(
    private estimate: number,
    private bufferPx: number,
  ) {}

  setSizes(estimate: number, bufferPx: number): void {
    this.estimate = estimate;
    this.bufferPx = bufferPx;
    this.layOut();
  }

  attach(viewport: MeasuredViewport): void {
    this.viewport = viewport;
    // Cards settle after they are first drawn (their parts upgrade, fonts load).
    if (typeof ResizeObserver !== 'undefined') {
      this.resizes = new ResizeObserver(() => this.remeasure());
      const content = this.content();
      if (content) {
        this.resizes.observe(content);
      }
    }
    this.layOut();
  }

  detach(): void {
    this.resizes?.disconnect();
    this.resizes = null;
    this.indexChange.complete();
    this.viewport = null;
  }

  onContentScrolled(): void {
    this.remeasure(true);
  }

  onDataLengthChanged(): void {
    const length = this.viewport?.getDataLength() ?? 0;
    if (this.heights.length > length) {
      this.heights.length = length;
      const kept = this.heights.filter((h): h is number => h !== undefined);
      this.measuredCount = kept.length;
      this.measuredTotal = kept.reduce((sum, h) => sum + h, 0);
    }
    this.layOut();
  }

  onContentRendered(): void {
    this.drawing = false;
    // Scrolls that came while the rows were being drawn were not laid out: lay out anyway.
    this.remeasure(true);
  }

  onRenderedOffsetChanged(): void {}

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    this.viewport?.scrollToOffset(this.offsetOf(index), behavior);
  }

  /** The element that holds the drawn rows, one child each. */
  private content(): Element | null {
    return (
      this.viewport
        ?.getElementRef()
        .nativeElement.querySelector('.cdk-virtual-scroll-content-wrapper') ?? null
    );
  }

  /** The height a row counts for: as measured, else the average of the rows measured. */
  sizeOf(index: number): number {
    return (
      this.heights[index] ??
      (this.measuredCount > 0 ? this.measuredTotal / this.measuredCount : this.estimate)
    );
  }

  /** Where row `index` starts, from the top of the list. */
  offsetOf(index: number): number {
    let offset = 0;
    for (let i = 0; i < index; i++) {
      offset += this.sizeOf(i);
    }
    return offset;
  }

  private remeasure(layOutAnyway = false): void {
    const viewport = this.viewport;
    if (!viewport || this.drawing) {
      return;
    }
    // Rows above the first one in view that turn out taller or shorter than counted would push
    // it away; the scroll position follows so that it stays where the customer sees it.
    const before = this.offsetOf(this.firstShown);
    if (!this.measure()) {
      if (layOutAnyway) {
        this.layOut();
      }
      return;
    }
    const moved = this.offsetOf(this.firstShown) - before;
    if (Math.abs(moved) > 0.5 && viewport.measureScrollOffset() > 0) {
      viewport.scrollToOffset(viewport.scrollable.measureScrollOffset('top') + moved);
    }
    this.layOut();
  }

  /** Records the height of each row drawn; true when any changed. */
  private measure(): boolean {
    const viewport = this.viewport;
    if (!viewport) {
      return false;
    }
    const { start, end } = viewport.getRenderedRange();
    const drawn = this.content()?.children;
    let changed = false;
    for (let i = start; i < end; i++) {
      // A row whose parts have no styles yet is a fraction of its height: counting it would
      // have the list guess every row that short and draw dozens of them.
      const row = drawn?.[i - start];
      if (row && !styled(row)) {
        continue;
      }
      const height = viewport.measureRangeSize({ start: i, end: i + 1 });
      const known = this.heights[i];
      if (height > 0 && (known === undefined || Math.abs(known - height) > 0.5)) {
        this.measuredTotal += height - (known ?? 0);
        this.measuredCount += known === undefined ? 1 : 0;
        this.heights[i] = height;
        changed = true;
      }
    }
    return changed;
  }

  /** Draws the rows that cover the scrolled position and a buffer on either side. */
  private layOut(): void {
    const viewport = this.viewport;
    if (!viewport) {
      return;
    }
    const count = viewport.getDataLength();
    let total = 0;
    for (let i = 0; i < count; i++) {
      total += this.sizeOf(i);
    }
    viewport.setTotalContentSize(total);
    const viewportSize = viewport.getViewportSize();
    // Heights measured smaller than guessed can leave the position past the new end.
    const scrolled = Math.min(viewport.measureScrollOffset(), Math.max(0, total - viewportSize));

    let start = 0;
    let startOffset = 0;
    while (start < count - 1 && startOffset + this.sizeOf(start) <= scrolled - this.bufferPx) {
      startOffset += this.sizeOf(start);
      start++;
    }
    let end = start;
    let reached = startOffset;
    while (end < count && reached < scrolled + viewportSize + this.bufferPx) {
      reached += this.sizeOf(end);
      end++;
    }
    let first = start;
    let firstOffset = startOffset;
    while (first < end - 1 && firstOffset + this.sizeOf(first) <= scrolled) {
      firstOffset += this.sizeOf(first);
      first++;
    }

    const range = viewport.getRenderedRange();
    if (range.start !== start || range.end !== end) {
      this.drawing = true;
      viewport.setRenderedRange({ start, end });
    }
    viewport.setRenderedContentOffset(startOffset);
    this.firstShown = first;
    this.indexChange.next(first);
  }
}

/** True once every Ionic element in the row has its styles (Ionic marks it hydrated). */
function styled(row: Element): boolean {
  for (const part of [row, ...row.querySelectorAll('*')]) {
    if (part.tagName.startsWith('ION-') && !part.classList.contains('hydrated')) {
      return false;
    }
  }
  return true;
}

/**
 * `<cdk-virtual-scroll-viewport appMeasuredRows [estimatedRowPx]="320">` lays its rows out by
 * their measured heights instead of one fixed height.
 */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[appMeasuredRows]',
  standalone: false,
  providers: [
    {
      provide: VIRTUAL_SCROLL_STRATEGY,
      useFactory: (rows: MeasuredRowsDirective) => rows.strategy,
      deps: [forwardRef(() => MeasuredRowsDirective)],
    },
  ],
})
export class MeasuredRowsDirective implements OnChanges {
  /** The height a row is taken for until rows have been measured. */
  @Input() estimatedRowPx = 320;
  /** How far beyond the shown area rows are drawn, on either side. */
  @Input() bufferPx = 600;

  readonly strategy = new MeasuredRowsStrategy(this.estimatedRowPx, this.bufferPx);

  ngOnChanges(): void {
    this.strategy.setSizes(this.estimatedRowPx, this.bufferPx);
  }
}
