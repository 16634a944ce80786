import type { PlaceAddress } from '@models/address';
import type { Id } from '@models/order';

/** The entries of a place map as [key, name] pairs, in the service's order. */
export function placeEntries(map: Record<string, string> | null | undefined): [string, string][] {
  return Object.entries(map ?? {});
}

/** An option of the location and place pickers carries the id and the name. */
export function choiceValue(id: string, name: string): string {
  return id + ',' + name;
}

/** Splits at the first comma only, so a name with commas of its own stays whole. */
export function splitChoice(text: string | null | undefined): { id: string; name: string } {
  const value = text ?? '';
  const at = value.indexOf(',');
  return at < 0 ? { id: value, name: '' } : { id: value.slice(0, at), name: value.slice(at + 1) };
}

/** First letter upper case, the rest lower case; anything but text gives the empty text. */
export function capitalize(value: unknown): string {
  if (typeof value !== 'string') {
    return '';
  }
  return value.charAt(0).toUpperCase() + value.slice(1).toLowerCase();
}

/** Each word capitalised. */
export function titleCase(value: unknown): string {
  if (typeof value !== 'string') {
    return '';
  }
  return value.replace(/\S+/g, (word) => capitalize(word));
}

/** The place picker's header for a place type key. */
export function placeHeader(placeType: unknown): string {
  return 'Select your ' + capitalize(placeType);
}

/** The place picker's placeholder: the translated "Select Your" and the place type. */
export function placePlaceholder(selectYour: string, placeType: unknown): string {
  return selectYour + ' ' + titleCase(placeType);
}

export interface BuildingItem {
  /** The building's index in the service's list, from 0. */
  spid: number;
  name: string;
  [field: string]: unknown;
}

/** What the building step does: offer a picker, take the one building, or go on without. */
export type BuildingStep =
  { kind: 'pick'; items: BuildingItem[] } | { kind: 'single' } | { kind: 'none' };

export function buildingStep(subplaces: readonly string[] | null | undefined): BuildingStep {
  const list = subplaces ?? [];
  if (list.length > 1) {
    return { kind: 'pick', items: list.map((name, spid) => ({ spid, name })) };
  }
  return list.length === 1 ? { kind: 'single' } : { kind: 'none' };
}

/** The address of a place order from the choices; the building is empty for a place without. */
export function placeAddress(
  place: Id | null | undefined,
  subplace: Id | null | undefined,
  directions: string | null | undefined,
): PlaceAddress {
  return {
    PID: place ?? '',
    SPID: subplace === null || subplace === undefined ? '' : String(subplace),
    DIRECTIONS: directions ?? '',
  };
}
