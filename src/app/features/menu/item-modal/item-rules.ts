import type { CartItem, CartOption, CartRestaurant } from '@models/cart';
import type { MenuItem, MenuOption, MenuSubOption } from '@models/menu-item';
import { isSet, num, sameId } from '@core/order/option-arithmetic';

/** A group's prompt without its " (Required..." tail; the tag is shown on its own. */
export function sanitizeItemPrompt(prompt: string | null | undefined): string {
  const text = prompt ?? '';
  const at = text.indexOf(' (Required');
  return at < 0 ? text : text.slice(0, at);
}

export function isRepeatable(group: Pick<MenuOption, 'allowRedundantSubOptions'>): boolean {
  return isSet(group.allowRedundantSubOptions);
}

export function isDefaultChoice(choice: Pick<MenuSubOption, 'isDefault'>): boolean {
  return (
    choice.isDefault !== null && choice.isDefault !== undefined && String(choice.isDefault) === '1'
  );
}

function isEmptyId(id: unknown): boolean {
  return id === null || id === undefined || id === '' || String(id) === '0';
}

function options(item: Partial<CartItem> | null | undefined): CartOption[] {
  return Array.isArray(item?.OPTIONS) ? item.OPTIONS : [];
}

/**
 * A group's entry in the line: same menu option, same choice it hangs under, and the group that
 * holds that choice (null when none does). The cart store files each choice by the same key.
 */
export function groupEntry(
  item: Partial<CartItem> | null | undefined,
  group: MenuOption,
): CartOption | undefined {
  const all = options(item);
  const holder = all.find((option) =>
    (option.suboptions ?? []).some((entry) => sameId(entry.SOID, group.parentId)),
  );
  const groupOid = holder && !isEmptyId(holder.MOID) ? holder.MOID : null;
  return all.find(
    (option) =>
      sameId(option.MOID, group.menuOptionId) &&
      sameId(option.LINKSOID, group.parentId) &&
      sameId(option.GROUPOID, groupOid),
  );
}

/** Whether the group's entry holds the choice. */
export function isOptionSet(
  item: Partial<CartItem> | null | undefined,
  group: MenuOption,
  choice: MenuSubOption,
): boolean {
  const entry = groupEntry(item, group);
  return !!entry && (entry.suboptions ?? []).some((s) => sameId(s.SOID, choice.menuSubOptionId));
}

/** A full check-box group locks the boxes it does not hold. */
export function isOptionDisabled(
  item: Partial<CartItem> | null | undefined,
  group: MenuOption,
  choice: MenuSubOption,
): boolean {
  const entry = groupEntry(item, group);
  const max = num(entry?.MAX);
  if (!entry || max <= 0) {
    return false;
  }
  const held = entry.suboptions ?? [];
  return held.length >= max && !held.some((s) => sameId(s.SOID, choice.menuSubOptionId));
}

/** Linked groups show only under a chosen choice that has some. */
export function isOptionHidden(
  item: Partial<CartItem> | null | undefined,
  group: MenuOption,
  choice: MenuSubOption,
): boolean {
  return !((choice.menuOptions?.length ?? 0) > 0 && isOptionSet(item, group, choice));
}

/** One piece of a requirement line: a translation key, or plain text. */
export interface LinePart {
  key?: string;
  text?: string;
  red?: boolean;
}

/** "Required - Select up to 3 - Minimum of 1" and its shorter forms. */
export function requirementParts(group: MenuOption): LinePart[] {
  const max = num(group.maxSelect);
  const min = num(group.minSelect);
  const parts: LinePart[] = [];
  if (isSet(group.required)) {
    parts.push({ key: 'required', red: true }, { text: ' - ', red: true });
  }
  if (min < max) {
    parts.push({ key: 'selectUpTo' }, { text: ' ' + max });
    if (isRepeatable(group) && min > 0) {
      parts.push({ text: ' - ' }, { key: 'minimun' }, { text: ' ' + min });
    }
  } else if (min === max && min > 0) {
    parts.push({ key: 'select' }, { text: ' ' + max });
  }
  return parts;
}

/**
 * The steppers' starting counts: 0, or the count of the choice's units in an edited line
 * (the last entry of the choice's own group that holds it counts).
 */
export function startQuantities(
  groups: MenuOption[] | null | undefined,
  item: Partial<CartItem> | null | undefined,
): void {
  for (const group of groups ?? []) {
    if (!isRepeatable(group)) {
      continue;
    }
    for (const choice of group.menuSubOptions ?? []) {
      choice.menuSubOptionQty = 0;
      for (const option of options(item)) {
        if (!sameId(option.MOID, choice.parentId)) {
          continue;
        }
        const unit = (option.suboptions ?? []).find((s) => sameId(s.SOID, choice.menuSubOptionId));
        if (unit) {
          choice.menuSubOptionQty = num(unit.QTY);
        }
      }
    }
  }
}

/** The line a new item starts as. */
export function newLine(menuItem: MenuItem, rid: CartRestaurant['entityId'] | undefined): CartItem {
  return {
    MIID: menuItem.menuItemId,
    ITEM: menuItem.menuItemName,
    BASEPRICE: menuItem.menuItemPrice,
    PRICE: menuItem.menuItemPrice,
    QUANTITY: 1,
    OPTIONS: [],
    RID: rid as CartItem['RID'],
  };
}

function holdsChoice(all: CartOption[], id: unknown): boolean {
  return all.some((option) => (option.suboptions ?? []).some((s) => sameId(s.SOID, id)));
}

function hasEntryFor(all: CartOption[], group: MenuOption): boolean {
  return all.some(
    (option) => sameId(option.MOID, group.menuOptionId) && sameId(option.LINKSOID, group.parentId),
  );
}

const compulsory = (group: MenuOption) => num(group.minSelect) > 0;

/** The counts of a top-level group's entry that keep Add Item disabled. */
function entryBreaksLimits(entry: CartOption, group: MenuOption, soid: unknown): boolean {
  const units = entry.suboptions ?? [];
  if (!isSet(entry.ALLOW_REDUNDANT_SUBOPTIONS)) {
    return units.length < num(group.minSelect);
  }
  const n = units.filter((s) => sameId(s.SOID, soid)).length;
  const d = new Set(units.map((s) => String(s.SOID))).size;
  const t = units.length;
  const limit = (value: unknown) => num(value);
  const below = (count: number, value: unknown) => limit(value) !== 0 && count < limit(value);
  const beyond = (count: number, value: unknown) => limit(value) !== 0 && count > limit(value);
  return (
    below(n, entry.MIN_SUBOPTION_QUANTITY) ||
    beyond(n, entry.MAX_SUBOPTION_QUANTITY) ||
    below(d, entry.MIN) ||
    beyond(d, entry.MAX) ||
    beyond(t, entry.MAXAGGREGATE)
  );
}

/** Compulsory groups linked under a chosen top-level choice, one and two levels down. */
function linkedGroupsMissing(all: CartOption[], choice: MenuSubOption): boolean {
  for (const linked of (choice.menuOptions ?? []).filter(compulsory)) {
    for (const next of linked.menuSubOptions ?? []) {
      const deeper = next.menuOptions ?? [];
      if (holdsChoice(all, next.menuSubOptionId) && deeper.length > 0) {
        if (deeper.filter(compulsory).some((group) => !hasEntryFor(all, group))) {
          return true;
        }
      } else if (!hasEntryFor(all, linked)) {
        return true;
      }
    }
  }
  return false;
}

/**
 * Whether the line does not yet meet its groups' requirements: compulsory top-level groups, the
 * counts of top-level entries, and compulsory groups one and two levels under a chosen choice.
 */
export function isAddItemBlocked(
  item: Partial<CartItem> | null | undefined,
  groups: MenuOption[] | null | undefined,
): boolean {
  const all = options(item);
  const top = groups ?? [];
  if (
    top.some((group) => compulsory(group) && !all.some((o) => sameId(o.MOID, group.menuOptionId)))
  ) {
    return true;
  }
  for (const entry of all) {
    for (const unit of entry.suboptions ?? []) {
      for (const group of top) {
        const choice = (group.menuSubOptions ?? []).find((c) =>
          sameId(c.menuSubOptionId, unit.SOID),
        );
        if (!choice) {
          continue;
        }
        if (sameId(entry.MOID, choice.parentId) && entryBreaksLimits(entry, group, unit.SOID)) {
          return true;
        }
        if (linkedGroupsMissing(all, choice)) {
          return true;
        }
      }
    }
  }
  return false;
}
