/** A (value, label) pair of a select list, in the order the service sent the map. */
export interface Choice {
  value: string;
  label: string;
}

/** The entries of a code -> name map, in order; none for anything but a plain object. */
export function mapEntries(map: unknown): Choice[] {
  if (!map || typeof map !== 'object' || Array.isArray(map)) {
    return [];
  }
  return Object.entries(map as Record<string, unknown>).map(([value, label]) => ({
    value,
    label: String(label ?? ''),
  }));
}
