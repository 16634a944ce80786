import { ChangeDetectorRef, Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { SelectItem, fieldText, filterItems } from './item-search';

/**
 * A select over a list of records with a search box, shown as a full-screen dialog. The screen
 * opens it with `open()` (also from code, e.g. once its items have arrived); a tap on an item
 * closes it and emits `itemChange` with that item.
 */
@Component({
  selector: 'app-searchable-select',
  templateUrl: './searchable-select.component.html',
  styleUrls: ['./searchable-select.component.scss'],
  standalone: false,
})
export class SearchableSelectComponent {
  @Input() items: SelectItem[] = [];
  @Input() itemValueField = 'value';
  @Input() itemTextField = 'text';
  @Input() canSearch = false;
  /** Shown in the field while nothing is chosen. */
  @Input() placeholder = '';
  /** The dialog's title. */
  @Input() headerTitle = '';
  @Input() searchPlaceholder = '';
  @Input() disabled = false;
  /** The chosen item; the screen may set or clear it. */
  @Input() value: SelectItem | null = null;
  @Output() readonly itemChange = new EventEmitter<SelectItem>();

  isOpen = false;
  query = '';

  private readonly cdr = inject(ChangeDetectorRef);

  get shownItems(): SelectItem[] {
    return filterItems(this.items, this.itemTextField, this.query);
  }

  get chosenText(): string {
    return fieldText(this.value, this.itemTextField);
  }

  open(): void {
    if (this.disabled) {
      return;
    }
    this.query = '';
    this.isOpen = true;
    this.cdr.markForCheck();
  }

  close(): void {
    this.isOpen = false;
    this.cdr.markForCheck();
  }

  choose(item: SelectItem): void {
    this.value = item;
    this.isOpen = false;
    this.itemChange.emit(item);
    this.cdr.markForCheck();
  }

  onSearch(event: Event): void {
    this.query = String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }

  textOf(item: SelectItem): string {
    return fieldText(item, this.itemTextField);
  }

  valueOf(item: SelectItem): string {
    return fieldText(item, this.itemValueField);
  }

  isChosen(item: SelectItem): boolean {
    return this.value !== null && this.valueOf(item) === this.valueOf(this.value);
  }
}
