/*
 * Shows the groups passed in as itemData and sends taps to the cart store, then works out the
 * checked, locked and hidden states from cart.item through the item-rules functions. At start it
 * sets the stepper counts, listens for the store's item errors and, for a new line, queues the
 * default choices on a timer. The store's item and edit flag must be in place before this
 * component initialises, because ngOnInit reads both.
 */
import { ChangeDetectorRef, Component, DestroyRef, Input, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { CartAPI } from '@core/order/cart-api';
import {
  LinePart,
  isDefaultChoice,
  isOptionDisabled,
  isOptionHidden,
  isOptionSet,
  isRepeatable,
  requirementParts,
  startQuantities,
} from '../item-rules';
import { sameId } from '@core/order/option-arithmetic';
import type { MenuOption, MenuSubOption } from '@models/menu-item';

const DEFAULT_DELAY = 500;

/**
 * The option groups of one level of an item; a chosen choice with linked groups nests another
 * list. It keeps no choices of its own: every tap goes to the cart store's line.
 */
@Component({
  selector: 'app-item-options',
  templateUrl: './item-options.component.html',
  styleUrls: ['./item-options.component.scss'],
  standalone: false,
})
export class ItemOptionsComponent implements OnInit {
  readonly cart = inject(CartAPI);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  @Input() itemData: MenuOption[] | null | undefined = [];

  error_message = '';
  error_color = '';

  /** Defaults of a new line still waiting for their timer: shown checked meanwhile. */
  private readonly pendingDefaults = new Set<MenuSubOption>();
  private readonly requirements = new WeakMap<MenuOption, LinePart[]>();

  get groups(): MenuOption[] {
    return this.itemData ?? [];
  }

  ngOnInit(): void {
    // Counts are written onto the menu's own choice objects, so reopening the same item starts
    // them afresh instead of keeping the last dialog's numbers.
    startQuantities(this.groups, this.cart.item);
    this.cart.itemError.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((record) => {
      for (const group of this.groups) {
        // A record marks the group whose id matches its MOID and clears the others, so a record
        // with show false clears the whole list.
        group.error = record.show === true && sameId(group.menuOptionId, record.MOID);
      }
      this.error_message = record.message;
      this.error_color = record.color;
      this.cdr.markForCheck();
    });
    if (this.cart.edit !== true) {
      this.scheduleDefaults();
    }
  }

  repeatable(group: MenuOption): boolean {
    return isRepeatable(group);
  }

  requirement(group: MenuOption): LinePart[] {
    // Parts are built once per group object, so a group changed after its first call keeps its old
    // text.
    let parts = this.requirements.get(group);
    if (!parts) {
      parts = requirementParts(group);
      this.requirements.set(group, parts);
    }
    return parts;
  }

  isChecked(group: MenuOption, choice: MenuSubOption): boolean {
    return this.isOptionSet(group, choice) || this.pendingDefaults.has(choice);
  }

  isOptionSet(group: MenuOption, choice: MenuSubOption): boolean {
    return isOptionSet(this.cart.item, group, choice);
  }

  isOptionDisabled(group: MenuOption, choice: MenuSubOption): boolean {
    return isOptionDisabled(this.cart.item, group, choice);
  }

  isOptionHidden(group: MenuOption, choice: MenuSubOption): boolean {
    return isOptionHidden(this.cart.item, group, choice);
  }

  onCheck(event: Event, group: MenuOption, choice: MenuSubOption): void {
    const checked = (event as CustomEvent<{ checked: boolean }>).detail?.checked === true;
    // The last two flags mean one more and one less; a box sends neither and lets detail.checked
    // decide.
    this.cart.updateItem({ detail: { checked } }, group, choice, false, false);
  }

  plus(group: MenuOption, choice: MenuSubOption): void {
    this.cart.updateItem(null, group, choice, true, false);
  }

  minus(group: MenuOption, choice: MenuSubOption): void {
    // At zero, or with no count yet, nothing is sent to the store.
    if ((choice.menuSubOptionQty ?? 0) > 0) {
      this.cart.updateItem(null, group, choice, false, true);
    }
  }

  /** A new line takes its defaults half a second after the list opens, in list order. */
  private scheduleDefaults(): void {
    const defaults: [MenuOption, MenuSubOption][] = [];
    for (const group of this.groups) {
      for (const choice of group.menuSubOptions ?? []) {
        if (isDefaultChoice(choice)) {
          defaults.push([group, choice]);
          // Only check-box groups wait in the set, since isChecked reads it; repeatable defaults
          // go in as one plus step each.
          if (!isRepeatable(group)) {
            this.pendingDefaults.add(choice);
          }
        }
      }
    }
    if (defaults.length === 0) {
      return;
    }
    const timer = setTimeout(() => {
      for (const [group, choice] of defaults) {
        // Taken out before the store call, so from here the line alone decides whether the box
        // shows checked.
        this.pendingDefaults.delete(choice);
        if (isRepeatable(group)) {
          this.cart.updateItem(null, group, choice, true, false);
        } else {
          this.cart.updateItem({ detail: { checked: true } }, group, choice, false, false);
        }
      }
      this.cdr.markForCheck();
    }, DEFAULT_DELAY);
    // A dialog closed within the delay drops its defaults.
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }
}
