import { Component, Input, OnInit, inject } from '@angular/core';
import { Config } from '@core/config';
import type { FormattedOption } from '@models/order';
import {
  SummaryEntry,
  SummaryLine,
  allowsRepeats,
  groupSuboptions,
  groupedLines,
  plainLines,
  recurse_linked_options,
  recurse_linked_sub_options,
} from './option-summary';

/**
 * The chosen options of one option group of a priced line, as short indented lines.
 *
 * Usage: import `CartComponentModule` into the page module, then one summary per group:
 *   @for (option of line.options ?? []; track $index) { <app-cart [itemData]="option"></app-cart> }
 * where `line` is a `FormattedItem` of the quote or an ordered item of the tracking record.
 * Create a new summary per group (a re-quote gives new records): a group that allows repeats
 * is folded once, when the summary is created.
 */
@Component({
  selector: 'app-cart',
  templateUrl: './cart.component.html',
  styleUrls: ['./cart.component.scss'],
  standalone: false,
})
export class CartComponent implements OnInit {
  private readonly config = inject(Config);

  @Input() itemData: FormattedOption | null | undefined = null;

  currency_symbol = this.config.currency_symbol;
  /** The folded first level; empty unless the group allows repeats. */
  suboptions: SummaryEntry[] = [];
  private grouped = false;
  private groupedText: SummaryLine[] = [];

  ngOnInit(): void {
    this.currency_symbol = this.config.currency_symbol;
    this.grouped = allowsRepeats(this.itemData?.ALLOW_REDUNDANT_SUBOPTIONS);
    if (this.grouped) {
      this.suboptions = groupSuboptions(this.itemData, this.currency_symbol);
      this.groupedText = groupedLines(this.suboptions);
    }
  }

  recurse_linked_options(linked: FormattedOption[] | null | undefined): SummaryEntry[] {
    return recurse_linked_options(linked, this.currency_symbol);
  }

  recurse_linked_sub_options(linked: FormattedOption[] | null | undefined): SummaryEntry[] {
    return recurse_linked_sub_options(linked, this.currency_symbol);
  }

  /** The plain mode follows its input on every draw; the folded one is fixed at creation. */
  lines(): SummaryLine[] {
    return this.grouped ? this.groupedText : plainLines(this.itemData, this.currency_symbol);
  }
}
