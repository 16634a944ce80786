import { describe, expect, it } from 'vitest';
import type { ListRange } from '@angular/cdk/collections';
import { MeasuredRowsStrategy, type MeasuredViewport } from './measured-rows';

/**
 * A viewport over rows of known heights: setting a range draws it at once, as the real one does
 * after change detection, and the strategy is then told so.
 */
function fakeViewport(heights: number[], viewportSize: number, styled = (_row: number) => true) {
  const state = { range: { start: 0, end: 0 } as ListRange, offset: 0, total: 0, scrolled: 0 };
  let strategy: MeasuredRowsStrategy | null = null;
  // The drawn rows, each a card that Ionic marks hydrated once its styles are in.
  const host = document.createElement('div');
  const content = host.appendChild(document.createElement('div'));
  content.className = 'cdk-virtual-scroll-content-wrapper';
  const draw = () =>
    content.replaceChildren(
      ...heights.slice(state.range.start, state.range.end).map((_, n) => {
        const row = document.createElement('div');
        const card = row.appendChild(document.createElement('ion-card'));
        card.classList.toggle('hydrated', styled(state.range.start + n));
        return row;
      }),
    );
  const viewport: MeasuredViewport = {
    getDataLength: () => heights.length,
    getViewportSize: () => viewportSize,
    getRenderedRange: () => state.range,
    measureScrollOffset: () => state.scrolled,
    measureRangeSize: (r: ListRange) => heights.slice(r.start, r.end).reduce((a, b) => a + b, 0),
    setTotalContentSize: (size: number) => {
      state.total = size;
      // The browser keeps the position within the content.
      state.scrolled = Math.min(state.scrolled, Math.max(0, size - viewportSize));
    },
    setRenderedRange: (range: ListRange) => {
      state.range = range;
      draw();
      queueMicrotask(() => strategy?.onContentRendered());
    },
    setRenderedContentOffset: (offset: number) => (state.offset = offset),
    scrollToOffset: (offset: number) => (state.scrolled = offset),
    getElementRef: () => ({ nativeElement: host }),
    scrollable: { measureScrollOffset: () => state.scrolled },
  } as unknown as MeasuredViewport;
  /** Where a drawn row's top is on the screen, as the browser lays the drawn rows out. */
  const screenTop = (row: number) =>
    state.offset +
    heights.slice(state.range.start, row).reduce((a, b) => a + b, 0) -
    state.scrolled;
  return {
    state,
    viewport,
    screenTop,
    use: (s: MeasuredRowsStrategy) => (strategy = s),
    redraw: draw,
  };
}

const settle = async () => {
  for (let i = 0; i < 50; i++) {
    await Promise.resolve();
  }
};

describe('MeasuredRowsStrategy', () => {
  // Cards between 260 and 420 px, laid out first at a guess far from either.
  const heights = Array.from({ length: 300 }, (_, i) => 260 + (i % 5) * 40);
  const sum = (from: number, to: number) => heights.slice(from, to).reduce((a, b) => a + b, 0);

  it('shows rows over the whole scrolled area at ten positions and at the end', async () => {
    const fake = fakeViewport(heights, 700);
    const strategy = new MeasuredRowsStrategy(550, 600);
    fake.use(strategy);
    strategy.attach(fake.viewport);
    await settle();
    for (const fraction of [0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1]) {
      fake.state.scrolled = fraction * Math.max(0, fake.state.total - 700);
      strategy.onContentScrolled();
      await settle();
      const { start, end } = fake.state.range;
      const top = fake.state.offset;
      const bottom = top + sum(start, end);
      expect({ fraction, coversTop: top <= fake.state.scrolled }).toEqual({
        fraction,
        coversTop: true,
      });
      expect(bottom).toBeGreaterThanOrEqual(Math.min(fake.state.scrolled + 700, fake.state.total));
      expect(end - start).toBeLessThanOrEqual(15);
    }
    // Scrolled to the end, the last row is drawn and the content ends where it ends.
    expect(fake.state.range.end).toBe(300);
    expect(fake.state.offset + sum(fake.state.range.start, 300)).toBeCloseTo(fake.state.total);
  });

  it('scrolling up past rows not measured yet keeps the rows in view in place', async () => {
    // The later orders are longer than the first ones measured.
    const fake = fakeViewport(
      heights.map((h, i) => (i >= 200 ? h + 120 : h)),
      700,
    );
    const strategy = new MeasuredRowsStrategy(550, 600);
    fake.use(strategy);
    strategy.attach(fake.viewport);
    await settle();
    fake.state.scrolled = fake.state.total - 700;
    strategy.onContentScrolled();
    await settle();
    for (let step = 0; step < 30; step++) {
      const row = fake.state.range.end - 2;
      const before = fake.screenTop(row);
      fake.state.scrolled -= 100;
      strategy.onContentScrolled();
      await settle();
      expect({ step, moved: Math.round(fake.screenTop(row) - before) }).toEqual({
        step,
        moved: 100,
      });
    }
  });

  it('lays the content out to the heights measured, not the guess', async () => {
    const fake = fakeViewport(heights.slice(0, 10), 700);
    const strategy = new MeasuredRowsStrategy(550, 5000);
    fake.use(strategy);
    strategy.attach(fake.viewport);
    await settle();
    expect(fake.state.range).toEqual({ start: 0, end: 10 });
    expect(fake.state.total).toBe(sum(0, 10));
    expect(strategy.sizeOf(3)).toBe(heights[3]);
  });

  it('rows drawn before their styles are in are measured once styled, not at their bare height', async () => {
    // Unstyled, a card is a line of text high; styled it is 260 to 420 px.
    let stylesIn = false;
    const bare = heights.map((h) => h);
    const fake = fakeViewport(bare, 700, () => stylesIn);
    bare.fill(18);
    const strategy = new MeasuredRowsStrategy(320, 700);
    fake.use(strategy);
    strategy.attach(fake.viewport);
    await settle();
    // Drawn at the guess: the screen and the buffers, not a screenful of 18 px rows.
    expect(fake.state.range.end).toBeLessThanOrEqual(8);
    expect(fake.state.total).toBe(300 * 320);

    stylesIn = true;
    bare.splice(0, 300, ...heights);
    fake.redraw();
    strategy.onContentScrolled();
    await settle();
    const { start, end } = fake.state.range;
    const mean = sum(start, end) / (end - start);
    expect(fake.state.total / (300 * mean)).toBeCloseTo(1, 1);
  });

  it('rows not drawn yet count as the average of those measured', async () => {
    const fake = fakeViewport([300, 400, ...Array<number>(98).fill(350)], 500);
    const strategy = new MeasuredRowsStrategy(550, 0);
    fake.use(strategy);
    strategy.attach(fake.viewport);
    await settle();
    expect(fake.state.range).toEqual({ start: 0, end: 2 });
    expect(strategy.sizeOf(50)).toBe(350);
  });
});
