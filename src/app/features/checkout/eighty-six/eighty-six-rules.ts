/** After the out-of-stock question: whether the ratings dialog follows. */
export function ratingsFollow(ratingsModal: unknown, ratingSeen: unknown): boolean {
  return ratingsModal === 'Y' || (ratingsModal === 'N' && !ratingSeen);
}

/** A choice is missing only when it was never made; an empty value counts as chosen. */
export function choiceMissing(value: unknown): boolean {
  return value === null || value === undefined;
}
