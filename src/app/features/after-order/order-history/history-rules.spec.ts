/*
 * Checks what an order card shows: its banner address, whether the order is past, its total and
 * its status word. The banner cases share one base address, placeholder and list of host words, so
 * mostly the featured value decides the result.
 */
import type { OrderHistoryEntry } from '@models/after-order';
import { bannerImage, isPast, statusWord, totalAmount } from './history-rules';

const PLACEHOLDER = 'assets/imgs/placeholder-featured.jpg';
const URL = 'https://firm.example/';
const WORDS = ['amazonaws', 'cdn.tamberlo'];

describe('bannerImage', () => {
  it.each([
    [
      'a storage address',
      'https://bucket.s3.amazonaws.com/f.jpg',
      'https://bucket.s3.amazonaws.com/f.jpg',
    ],
    ['an image-host address', '//cdn.tamberlo.example/f.jpg', '//cdn.tamberlo.example/f.jpg'],
    ['a relative path', 'uploads/featured/f.jpg', 'https://firm.example/uploads/featured/f.jpg'],
    [
      'another absolute address',
      'https://elsewhere.example/f.jpg',
      'https://elsewhere.example/f.jpg',
    ],
    ['an empty text', '', PLACEHOLDER],
    ['no image', undefined, PLACEHOLDER],
  ])('%s', (_name, featured, shown) => {
    // The address starting with '//' has no scheme and is kept only because it holds a host word;
    // the relative path matches neither test and gets the base address in front.
    expect(bannerImage(featured, URL, WORDS, PLACEHOLDER)).toBe(shown);
  });

  // Every string includes '', so without the check for empty words this path would pass as
  // complete and lose its base address.
  it('an empty host word matches nothing', () => {
    expect(bannerImage('uploads/f.jpg', URL, ['', ''], PLACEHOLDER)).toBe(URL + 'uploads/f.jpg');
  });
});

describe('the card texts', () => {
  const entry = (deliveryStatus: string): OrderHistoryEntry => ({
    orderId: 1,
    deliveryStatus,
    orderPayment: { total: '$41.20' },
  });

  it.each([
    ['DELIVERED', true, '$41.20'],
    ['CANCELLED', true, '$0.00'],
    ['ENROUTE', false, '$41.20'],
    ['NEW', false, '$41.20'],
    ['delivered', false, '$41.20'],
  ])('%s: past %s, total %s', (status, past, total) => {
    // Status is compared by exact case, so 'delivered' counts as open. CANCELLED shows $0.00
    // although the entry carries $41.20.
    expect(isPast(entry(status))).toBe(past);
    expect(totalAmount(entry(status), '$')).toBe(total);
  });

  it.each([
    ['ENROUTE', 'Enroute'],
    ['NEW', 'New'],
    ['', ''],
    [undefined, ''],
  ])('%s is shown as %s', (status, word) => {
    // A missing status gives an empty word, not the text "Undefined".
    expect(statusWord(status)).toBe(word);
  });
});
