// Apart from the card rules: the item dialog, in the first download, needs only this.
/**
 * An image address from the service: absolute web addresses as they are, relative ones under
 * the firm's base address, and the placeholder when there is none.
 */
export function imageAddress(
  address: string | null | undefined,
  baseUrl: string,
  placeholder: string,
): string {
  if (typeof address !== 'string' || address.trim() === '') {
    return placeholder;
  }
  if (/^https?:\/\//i.test(address)) {
    return address;
  }
  const base = baseUrl.endsWith('/') ? baseUrl : baseUrl + '/';
  return base + address.replace(/^\/+/, '');
}
