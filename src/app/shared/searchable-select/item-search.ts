/** One entry of a searchable select: any record with a value field and a text field. */
export type SelectItem = Record<string, unknown>;

/** The text of an item's field as shown; a missing field shows as nothing. */
export function fieldText(item: SelectItem | null | undefined, field: string): string {
  const value = item?.[field];
  return value === undefined || value === null ? '' : String(value);
}

/**
 * The items whose text holds every word of the query, in their order. Case and accents are
 * ignored, so "hartley" finds "Hartley Hall" and "cafe" finds "Café".
 */
export function filterItems<T extends SelectItem>(
  items: readonly T[] | null | undefined,
  textField: string,
  query: string | null | undefined,
): T[] {
  const list = items ?? [];
  const words = fold(query ?? '')
    .split(/\s+/)
    .filter((w) => w !== '');
  if (words.length === 0) {
    return [...list];
  }
  return list.filter((item) => {
    const text = fold(fieldText(item, textField));
    return words.every((w) => text.includes(w));
  });
}

function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}
