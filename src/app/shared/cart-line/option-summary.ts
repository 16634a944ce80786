import type { FormattedOption, FormattedSubOption } from '@models/order';

/** One folded line of a group that allows repeats: the label and how often it was chosen. */
export interface SummaryEntry {
  name: string;
  qty: number;
  SOID: FormattedSubOption['SOID'];
  /**
   * First and second level: the folded list of the level below. Third level: the choice's
   * linked groups as received (not printed).
   */
  LINKEDOPTIONS: SummaryEntry[] | FormattedOption[];
}

/** The line kinds by depth, shallowest first; each is indented one step further. */
export const LINE_KINDS = [
  'suboptions',
  'linkedoptions',
  'linkedoptions_sub',
  'linkedoptions_sub_sub',
] as const;

export type LineKind = (typeof LINE_KINDS)[number];

export interface SummaryLine {
  kind: LineKind;
  text: string;
}

/** A true value, a non-zero number or a non-empty text; anything else is unset. */
export function allowsRepeats(flag: unknown): boolean {
  if (typeof flag === 'string') {
    return flag.length > 0;
  }
  if (typeof flag === 'number') {
    return flag !== 0 && !Number.isNaN(flag);
  }
  return flag === true;
}

function isPriced(price: FormattedSubOption['PRICE']): boolean {
  if (price === undefined || price === null || price === '') {
    return false;
  }
  return Number(price) > 0;
}

/** "-Extra cheese ($0.50)": the price exactly as the service sent it. */
export function plainText(sub: FormattedSubOption, symbol: string): string {
  const price = isPriced(sub.PRICE) ? ' (' + symbol + String(sub.PRICE) + ')' : '';
  return '-' + sub.OPTION + price;
}

/** "Extra cheese  (+$0.50)" or "Pickles ": the blank before the price part is always there. */
export function summaryLabel(sub: FormattedSubOption, symbol: string): string {
  const price = isPriced(sub.PRICE) ? ' (+' + symbol + String(sub.PRICE) + ')' : '';
  return sub.OPTION + ' ' + price;
}

/**
 * Folds the choices of the given groups into one new list by `SOID` (strict equality, so 7 and
 * "7" stay apart); a repeat only raises the count of the first one seen.
 */
function fold(
  groups: FormattedOption[] | null | undefined,
  symbol: string,
  below: (linked: FormattedOption[] | undefined) => SummaryEntry[] | FormattedOption[],
): SummaryEntry[] {
  const entries: SummaryEntry[] = [];
  for (const group of groups ?? []) {
    for (const sub of group?.SUBOPTIONS ?? []) {
      const seen = entries.find((entry) => entry.SOID === sub.SOID);
      if (seen) {
        seen.qty += 1;
      } else {
        entries.push({
          name: summaryLabel(sub, symbol),
          qty: 1,
          SOID: sub.SOID,
          LINKEDOPTIONS: below(sub.LINKEDOPTIONS),
        });
      }
    }
  }
  return entries;
}

/** The folded third level; its entries keep their own linked groups as received. */
export function recurse_linked_sub_options(
  linked: FormattedOption[] | null | undefined,
  symbol: string,
): SummaryEntry[] {
  return fold(linked, symbol, (below) => below ?? []);
}

/** The folded second level of one first-level choice, over all of its linked groups. */
export function recurse_linked_options(
  linked: FormattedOption[] | null | undefined,
  symbol: string,
): SummaryEntry[] {
  return fold(linked, symbol, (below) => recurse_linked_sub_options(below, symbol));
}

/** The folded first level of a group that allows repeats, with the two levels below it. */
export function groupSuboptions(
  option: FormattedOption | null | undefined,
  symbol: string,
): SummaryEntry[] {
  return fold(option ? [option] : [], symbol, (below) => recurse_linked_options(below, symbol));
}

/** Prints the folded tree, three levels deep: "-3x Extra cheese  (+$0.50)". */
export function groupedLines(entries: SummaryEntry[]): SummaryLine[] {
  const lines: SummaryLine[] = [];
  const walk = (list: SummaryEntry[], depth: number) => {
    for (const entry of list) {
      lines.push({ kind: LINE_KINDS[depth], text: '-' + entry.qty + 'x ' + entry.name });
      // The third level's linked groups carry no counts, so nothing is printed below them.
      if (depth < 2) {
        walk(entry.LINKEDOPTIONS as SummaryEntry[], depth + 1);
      }
    }
  };
  walk(entries, 0);
  return lines;
}

/** Prints the choices as received, every entry its own line, four levels deep. */
export function plainLines(
  option: FormattedOption | null | undefined,
  symbol: string,
): SummaryLine[] {
  const lines: SummaryLine[] = [];
  const walk = (groups: FormattedOption[] | undefined, depth: number) => {
    if (depth >= LINE_KINDS.length) {
      return;
    }
    for (const group of groups ?? []) {
      for (const sub of group?.SUBOPTIONS ?? []) {
        lines.push({ kind: LINE_KINDS[depth], text: plainText(sub, symbol) });
        walk(sub.LINKEDOPTIONS, depth + 1);
      }
    }
  };
  walk(option ? [option] : [], 0);
  return lines;
}
