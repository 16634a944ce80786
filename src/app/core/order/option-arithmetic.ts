import { CartItem, CartOption, CartSubOption, SelectionMessage } from '@models/cart';
import { MenuId, MenuOption, MenuSubOption, Numeric } from '@models/menu-item';

/** The check box's change event; only `detail.checked` is read. */
export interface ChoiceEvent {
  detail?: { checked?: boolean | null } | null;
}

/** How a line's `PRICE` is written back. */
export type PriceForm = 'text' | 'number';

export interface ChoiceResult {
  /** Selection messages for the group, in the order they are to be emitted. */
  messages: SelectionMessage[];
  /** Whether the closing empty record was due (no limit reached or broken). */
  errorFixed: boolean;
}

/** A count, limit or id read as a number; anything unreadable counts as 0. */
export function num(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** Flags arrive as true or as a non-zero number (or its text). */
export function isSet(flag: unknown): boolean {
  return flag === true || num(flag) !== 0;
}

/** Ids are compared as values: the service mixes numbers and numeric text. */
export function sameId(a: unknown, b: unknown): boolean {
  const aNone = a === null || a === undefined;
  const bNone = b === null || b === undefined;
  if (aNone || bNone) {
    return aNone && bNone;
  }
  return String(a) === String(b);
}

function isEmptyId(id: unknown): boolean {
  return id === null || id === undefined || id === '' || String(id) === '0';
}

/**
 * An amount in whole cents, read from its decimal text so that binary fractions never
 * creep into a stored price ("0.29" is 29, not 28.999...). Half a cent rounds away from zero.
 */
export function toCents(value: unknown): number {
  if (value === null || value === undefined || value === '') {
    return 0;
  }
  const text = String(value).trim();
  const match = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text);
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) {
    const n = Number(text);
    return Number.isFinite(n) ? Math.round(n * 100) : 0;
  }
  const sign = match[1] === '-' ? -1 : 1;
  const whole = Number(match[2] || '0');
  const fraction = (match[3] ?? '').padEnd(3, '0');
  let cents = whole * 100 + Number(fraction.slice(0, 2));
  if (Number(fraction[2]) >= 5) {
    cents += 1;
  }
  return sign * cents;
}

/** Cents back to the stored form: "17.00", or the number 17 in an international build. */
export function fromCents(cents: number, form: PriceForm): Numeric {
  if (form === 'number') {
    return cents / 100;
  }
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return sign + Math.floor(abs / 100) + '.' + String(abs % 100).padStart(2, '0');
}

/**
 * The group's entry in the line: found by its menu option, the choice it hangs under and the
 * group holding that choice; created (with no entries) when the line has none yet.
 */
export function findOrAddGroup(item: CartItem, group: MenuOption): CartOption {
  const holder = item.OPTIONS.find((option) =>
    option.suboptions.some((entry) => sameId(entry.SOID, group.parentId)),
  );
  const groupOid = holder && !isEmptyId(holder.MOID) ? holder.MOID : null;
  const found = item.OPTIONS.find(
    (option) =>
      sameId(option.MOID, group.menuOptionId) &&
      sameId(option.LINKSOID, group.parentId) &&
      sameId(option.GROUPOID, groupOid),
  );
  if (found) {
    return found;
  }
  const created: CartOption = {
    MOID: group.menuOptionId,
    LINKSOID: group.parentId,
    GROUPOID: groupOid,
    NAME: group.menuOptionName,
    PROMPT: group.menuOptionPrompt,
    MIN: group.minSelect,
    MAX: group.maxSelect,
    MAXAGGREGATE: group.maxAggregate,
    MINAGGREGATE: group.minAggregate,
    MAX_SUBOPTION_QUANTITY: group.maxSubOptionQuantity,
    MIN_SUBOPTION_QUANTITY: group.minSubOptionQuantity,
    SUBOPTION_QUANTITY_INCREMENT: group.subOptionQuantityIncrement,
    ALLOW_REDUNDANT_SUBOPTIONS: group.allowRedundantSubOptions,
    suboptions: [],
  };
  item.OPTIONS.push(created);
  return created;
}

/**
 * Applies one tap on a choice to the line in place and returns the group's messages.
 * The line's `PRICE` stays (base price + every entry's price) × `QUANTITY`.
 */
export function applyChoice(
  item: CartItem,
  group: MenuOption,
  choice: MenuSubOption,
  event: ChoiceEvent | null | undefined,
  plus: boolean,
  minus: boolean,
  form: PriceForm,
): ChoiceResult {
  if (!Array.isArray(item.OPTIONS)) {
    item.OPTIONS = [];
  }
  const line = new LinePrice(item, form);
  const entry = findOrAddGroup(item, group);

  if (isSet(group.allowRedundantSubOptions)) {
    if (plus && !addUnits(line, entry, group, choice)) {
      return { messages: [], errorFixed: false };
    }
    if (minus && !plus && !takeUnits(line, item, entry, group, choice)) {
      return { messages: [], errorFixed: false };
    }
    line.write();
    return selectionMessages(entry);
  }

  const checked = event?.detail?.checked;
  if (checked === true) {
    check(line, item, entry, group, choice);
  } else if (checked === false) {
    uncheck(line, item, entry, choice);
  }
  line.write();
  return { messages: [], errorFixed: false };
}

/** The limits of a repeatable group as the customer should see them; the last record stands. */
export function selectionMessages(entry: CartOption): ChoiceResult {
  const distinct = new Set(entry.suboptions.map((s) => String(s.SOID))).size;
  const entries = entry.suboptions.length;
  const min = num(entry.MIN);
  const max = num(entry.MAX);
  const maxAggregate = num(entry.MAXAGGREGATE);
  const minAggregate = num(entry.MINAGGREGATE);
  const messages: SelectionMessage[] = [];
  const say = (message: string, color: SelectionMessage['color']) =>
    messages.push({ MOID: entry.MOID, message, show: message !== '', color });

  let errorFixed = false;
  const maxReached = max !== 0 && distinct === max;
  const minReached = min !== 0 && distinct === min;
  if (maxReached) {
    say('Maximum selections reached!', 'green');
  }
  if (minReached) {
    say('Minimum selections reached!', 'green');
  }
  if (!maxReached && !minReached) {
    say('', '');
    errorFixed = true;
  }
  if (min - distinct > 0) {
    say('Select ' + (min - distinct) + ' to meet minimum.', 'orange');
    errorFixed = false;
  }
  if (max !== 0 && distinct > max) {
    say('Please only select a maximum of ' + entry.MAX + ' different options.', 'red');
    errorFixed = false;
  }
  if (maxAggregate > 0 && entries > maxAggregate) {
    say('Please only select a maximum of ' + entry.MAXAGGREGATE + ' total.', 'red');
    errorFixed = false;
  }
  if (minAggregate > 0 && entries < minAggregate) {
    say('Please select a minimum of ' + entry.MINAGGREGATE + ' total.', 'red');
    errorFixed = false;
  }
  if (errorFixed) {
    say('', '');
  }
  return { messages, errorFixed };
}

/** The line total in cents while one tap is applied; written back once, in the build's form. */
class LinePrice {
  private cents: number;
  private readonly quantity: number;

  constructor(
    private readonly item: CartItem,
    private readonly form: PriceForm,
  ) {
    this.cents = toCents(item.PRICE);
    this.quantity = num(item.QUANTITY);
  }

  add(unitPrice: unknown, units = 1): void {
    this.cents += toCents(unitPrice) * units * this.quantity;
  }

  takeOff(unitPrice: unknown, units = 1): void {
    this.add(unitPrice, -units);
  }

  write(): void {
    this.item.PRICE = fromCents(this.cents, this.form);
  }
}

function newEntry(choice: MenuSubOption): CartSubOption {
  return {
    SOID: choice.menuSubOptionId,
    NAME: choice.menuSubOptionName,
    PRICE: choice.menuSubOptionPrice,
    MARKUP: choice.menuSubOptionMarkup,
  };
}

function stepOf(group: MenuOption): number {
  const step = Math.trunc(num(group.step));
  return step > 0 ? step : 1;
}

/** Plus on a stepper; false when a limit refuses it. */
function addUnits(
  line: LinePrice,
  entry: CartOption,
  group: MenuOption,
  choice: MenuSubOption,
): boolean {
  const count = num(choice.menuSubOptionQty);
  const least = num(group.minSubOptionQuantity);
  const mostOfOne = num(group.maxSubOptionQuantity);
  const mostInAll = num(group.maxAggregate);
  let next = count + stepOf(group);
  if (next < least) {
    // The first plus goes straight to the minimum.
    next = least;
  }
  if ((mostOfOne > 0 && next > mostOfOne) || (mostInAll > 0 && next > mostInAll)) {
    return false;
  }
  choice.menuSubOptionQty = next;
  for (let unit = count; unit < next; unit++) {
    entry.suboptions.push({ ...newEntry(choice), QTY: next });
    line.add(choice.menuSubOptionPrice);
  }
  for (const unit of entry.suboptions) {
    if (sameId(unit.SOID, choice.menuSubOptionId)) {
      unit.QTY = next;
    }
  }
  return true;
}

/** Minus on a stepper; false when the count is already 0. */
function takeUnits(
  line: LinePrice,
  item: CartItem,
  entry: CartOption,
  group: MenuOption,
  choice: MenuSubOption,
): boolean {
  const count = num(choice.menuSubOptionQty);
  if (count <= 0) {
    return false;
  }
  let next = count - stepOf(group);
  if (next < num(group.minSubOptionQuantity) || next < 0) {
    // A choice never stays below its minimum.
    next = 0;
  }
  choice.menuSubOptionQty = next;
  const removed = takeEntries(line, entry, choice.menuSubOptionId);
  for (let unit = 0; unit < next; unit++) {
    entry.suboptions.push({ ...newEntry(choice), QTY: next });
    line.add(choice.menuSubOptionPrice);
  }
  if (removed && next === 0) {
    dropLinkedGroups(line, item, choice.menuSubOptionId);
  }
  dropIfEmpty(item, entry);
  return true;
}

function check(
  line: LinePrice,
  item: CartItem,
  entry: CartOption,
  group: MenuOption,
  choice: MenuSubOption,
): void {
  if (Math.trunc(num(group.maxSelect)) === 1) {
    // A single choice: the new one replaces the old, with everything chosen under it.
    const replaced = entry.suboptions.filter((s) => !sameId(s.SOID, choice.menuSubOptionId));
    entry.suboptions = entry.suboptions.filter((s) => sameId(s.SOID, choice.menuSubOptionId));
    for (const old of replaced) {
      line.takeOff(old.PRICE);
      dropLinkedGroups(line, item, old.SOID);
    }
  }
  if (entry.suboptions.some((s) => sameId(s.SOID, choice.menuSubOptionId))) {
    return;
  }
  entry.suboptions.push(newEntry(choice));
  line.add(choice.menuSubOptionPrice);
}

function uncheck(line: LinePrice, item: CartItem, entry: CartOption, choice: MenuSubOption): void {
  takeEntries(line, entry, choice.menuSubOptionId);
  dropLinkedGroups(line, item, choice.menuSubOptionId);
  dropIfEmpty(item, entry);
}

/** Takes every entry of one choice out of the group, with its price; returns how many went. */
function takeEntries(line: LinePrice, entry: CartOption, soid: MenuId): number {
  const gone = entry.suboptions.filter((s) => sameId(s.SOID, soid));
  entry.suboptions = entry.suboptions.filter((s) => !sameId(s.SOID, soid));
  for (const old of gone) {
    line.takeOff(old.PRICE);
  }
  return gone.length;
}

/**
 * Drops every group hanging under a choice that left the line, and everything hanging under
 * those, with their prices: hidden choices must not stay priced or reach the kitchen.
 */
function dropLinkedGroups(line: LinePrice, item: CartItem, soid: MenuId): void {
  const linked = item.OPTIONS.filter((option) => sameId(option.LINKSOID, soid));
  if (linked.length === 0) {
    return;
  }
  item.OPTIONS = item.OPTIONS.filter((option) => !linked.includes(option));
  for (const option of linked) {
    for (const old of option.suboptions) {
      line.takeOff(old.PRICE);
    }
    for (const old of option.suboptions) {
      dropLinkedGroups(line, item, old.SOID);
    }
  }
}

/** A group left without entries leaves the line. */
function dropIfEmpty(item: CartItem, entry: CartOption): void {
  if (entry.suboptions.length === 0) {
    item.OPTIONS = item.OPTIONS.filter((option) => option !== entry);
  }
}
