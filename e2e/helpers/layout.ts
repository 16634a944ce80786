import { CDPSession, Page } from '@playwright/test';

/** Chromium's default text size; the phone-setting runs double it. */
export const DEFAULT_FONT_SIZE = 16;

/**
 * Sets Chromium's own default text size (what a browser's text-size setting changes, and what
 * rem-based sizes follow), as a phone's text setting does for the web view. Not CSS zoom: the
 * viewport keeps its width.
 */
export async function setTextSize(page: Page, percent: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  const standard = Math.round((DEFAULT_FONT_SIZE * percent) / 100);
  await cdp.send('Page.setFontSizes', {
    fontSizes: { standard, fixed: Math.round((13 * percent) / 100) },
  });
  return cdp;
}

/**
 * What a person cannot read or reach on the screen shown now (the topmost overlay, else the
 * shown page), each as one line: a text cut by a box that hides its overflow (an ellipsis is
 * allowed: the full text stays in the page for screen readers), a text off the screen with no
 * scroller to bring it in, a text with another element drawn over it, and a field's label that
 * runs onto the field's underline or its value. Every vertical scroller of the screen is moved
 * through its whole height, so what lies further down is checked too.
 */
export async function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const faults = new Set<string>();
    const describe = (el: Element) =>
      el.tagName.toLowerCase() +
      [...el.classList]
        .filter((c) => !/^(ion-|md|ios|hydrated|sc-|in-|item-|button-|ng-)/.test(c))
        .slice(0, 2)
        .map((c) => '.' + c)
        .join('');
    const short = (text: string) => {
      const t = text.replace(/\s+/g, ' ').trim();
      return t.length > 40 ? t.slice(0, 40) + '…' : t;
    };

    // The flat tree's parent: a slotted node's slot, a shadow root's host.
    const parentOf = (node: Node): Element | null => {
      const slot = (node as Element | Text).assignedSlot;
      if (slot) {
        return slot;
      }
      const parent = node.parentNode;
      if (parent instanceof ShadowRoot) {
        return parent.host;
      }
      return parent instanceof Element ? parent : null;
    };
    const composedContains = (outer: Element, inner: Element | null): boolean => {
      for (let n: Element | null = inner; n; n = parentOf(n)) {
        if (n === outer) {
          return true;
        }
      }
      return false;
    };

    const overlays = [
      ...document.querySelectorAll(
        'ion-modal.show-modal, ion-alert, ion-action-sheet, ion-popover, ion-picker',
      ),
    ].filter((o) => !o.classList.contains('overlay-hidden') && o.checkVisibility());
    const scope: Element | null =
      overlays.at(-1) ??
      [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')].at(
        -1,
      ) ??
      null;
    if (!scope) {
      return ['nothing shown'];
    }

    // Hit tests must see every element drawn, including those that let taps through.
    const unblock = document.createElement('style');
    unblock.textContent = '* { pointer-events: auto !important; }';
    document.head.append(unblock);

    const allElements = (root: Element): Element[] => {
      const out: Element[] = [];
      const walk = (el: Element) => {
        out.push(el);
        if (el.shadowRoot) {
          [...el.shadowRoot.children].forEach(walk);
        }
        [...el.children].forEach(walk);
      };
      walk(root);
      return out;
    };
    const textNodes = (root: Element): Text[] => {
      const out: Text[] = [];
      for (const el of allElements(root)) {
        if (['STYLE', 'SCRIPT', 'TEMPLATE'].includes(el.tagName)) {
          continue;
        }
        for (const child of el.childNodes) {
          if (child.nodeType === Node.TEXT_NODE && (child.textContent ?? '').trim() !== '') {
            out.push(child as Text);
          }
        }
      }
      return out;
    };
    const rectsOf = (node: Node) => {
      const range = document.createRange();
      range.selectNodeContents(node);
      return [...range.getClientRects()].filter((r) => r.width > 0.5 && r.height > 0.5);
    };
    const box = (el: Element) => {
      const r = el.getBoundingClientRect();
      const left = r.left + el.clientLeft;
      const top = r.top + el.clientTop;
      return {
        left,
        top,
        right: left + (el.clientWidth || r.width),
        bottom: top + (el.clientHeight || r.height),
      };
    };

    // Texts a person taps or reads as a name: controls, list rows, titles, field labels.
    const CONTROLS =
      'ion-button, button, a[href], [role="button"], ion-item, ion-segment-button, ion-chip, ' +
      'ion-select, ion-input, ion-textarea, ion-checkbox, ion-radio, ion-toggle, ion-title, ' +
      'ion-back-button, label, h1, h2, h3';
    const inControl = (node: Node) => {
      for (let n = parentOf(node); n; n = parentOf(n)) {
        if (n.matches(CONTROLS)) {
          return true;
        }
      }
      return false;
    };
    const alpha = (colour: string) => {
      const m = /rgba?\(([^)]+)\)/.exec(colour);
      const parts = m ? m[1].split(',').map(Number) : [];
      return parts.length === 4 ? parts[3] : parts.length === 3 ? 1 : 0;
    };
    // Why a hit on another element is no cover: the text scrolls out from under a bar that
    // stays put, or the element is a see-through tint laid over a card on purpose.
    const excused = (hit: Element, scroller: Element | null, own: Element) => {
      if (scroller && !composedContains(scroller, hit)) {
        return true;
      }
      // Only the hit's own branch counts, up to where it meets the text's.
      for (let n: Element | null = hit; n && !composedContains(n, own); n = parentOf(n)) {
        const style = getComputedStyle(n);
        if (style.position === 'sticky' || style.position === 'fixed') {
          return true;
        }
        const a = alpha(style.backgroundColor);
        if (style.position === 'absolute' && a > 0.05 && a < 0.7) {
          return true;
        }
      }
      return false;
    };

    const checkTexts = () => {
      const vw = window.innerWidth;
      const vh = window.innerHeight;
      for (const text of textNodes(scope)) {
        const el = text.parentElement ?? parentOf(text);
        if (
          !el ||
          !inControl(text) ||
          !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
        ) {
          continue;
        }
        // Hit tests pass through what lets taps through (inside components' own shadow trees).
        const hitTestable = getComputedStyle(el).pointerEvents !== 'none';
        const label = short(text.textContent ?? '');
        for (const rect of rectsOf(text)) {
          // The part of the text a person can see, narrowed by every box that clips it.
          let visible = { left: 0, top: 0, right: vw, bottom: vh };
          let scrollsX = false;
          let scrollsY = false;
          let scroller: Element | null = null;
          let shortenedBy: Element | null = null;
          let cut = '';
          const span = { left: rect.left, right: rect.right, top: rect.top, bottom: rect.bottom };
          // An ellipsis is drawn only by the text's own block, not past an inline-flex box.
          let ownBlock = true;
          for (let a: Element | null = parentOf(text); a; a = parentOf(a)) {
            const style = getComputedStyle(a);
            const ellipsis = ownBlock && style.textOverflow === 'ellipsis';
            if (!['inline', 'contents'].includes(style.display)) {
              ownBlock = false;
            }
            if (style.overflowX === 'visible' && style.overflowY === 'visible') {
              continue;
            }
            const b = box(a);
            for (const axis of ['x', 'y'] as const) {
              const mode = axis === 'x' ? style.overflowX : style.overflowY;
              // Past a scroller the text moves with its content: outer boxes clip the scroller.
              if (mode === 'visible' || (axis === 'x' ? scrollsX : scrollsY)) {
                continue;
              }
              const [lo, hi] = axis === 'x' ? ['left', 'right'] : ['top', 'bottom'];
              const out = Math.max(
                b[lo as 'left'] - span[lo as 'left'],
                span[hi as 'right'] - b[hi as 'right'],
              );
              // An ellipsis shortens the text to its box: outer boxes need only hold that.
              if (axis === 'x' && ellipsis && mode !== 'auto' && mode !== 'scroll') {
                shortenedBy ??= a;
                span.left = Math.max(span.left, b.left);
                span.right = Math.min(span.right, b.right);
                continue;
              }
              if (mode === 'auto' || mode === 'scroll') {
                scroller ??= a;
                if (axis === 'x') {
                  scrollsX = true;
                } else {
                  scrollsY = true;
                }
              } else if (out > (axis === 'x' ? 1.5 : Math.max(1.5, rect.height * 0.2)) && !cut) {
                // A line box may be a little shorter than the font's ascent and descent.
                cut = `cut ${Math.round(out)} px by ${describe(a)}`;
              }
            }
            visible = {
              left: Math.max(visible.left, style.overflowX === 'visible' ? -Infinity : b.left),
              top: Math.max(visible.top, style.overflowY === 'visible' ? -Infinity : b.top),
              right: Math.min(visible.right, style.overflowX === 'visible' ? Infinity : b.right),
              bottom: Math.min(visible.bottom, style.overflowY === 'visible' ? Infinity : b.bottom),
            };
          }
          if (cut) {
            faults.add(`"${label}" ${cut}`);
            continue;
          }
          if ((span.right > vw + 1.5 || span.left < -1.5) && !scrollsX) {
            faults.add(`"${label}" off the screen's side`);
            continue;
          }
          if ((rect.bottom > vh + 1.5 || rect.top < -1.5) && !scrollsY) {
            faults.add(`"${label}" below the screen with nothing to scroll`);
            continue;
          }
          // Points of the text's box that are on screen now: each must hit the text's own
          // element, one inside it or one around it, never another element drawn over it.
          const inset = Math.min(2, rect.width / 4, rect.height / 4);
          const points = [
            [(rect.left + rect.right) / 2, (rect.top + rect.bottom) / 2],
            [rect.left + inset, rect.top + rect.height / 2],
            [rect.right - inset, rect.top + rect.height / 2],
            [rect.left + rect.width / 2, rect.top + inset + rect.height * 0.2],
            [rect.left + rect.width / 2, rect.bottom - inset - rect.height * 0.2],
          ];
          const root = text.getRootNode() as Document | ShadowRoot;
          for (const [x, y] of hitTestable ? points : []) {
            if (
              x < visible.left + 1 ||
              x > visible.right - 1 ||
              y < visible.top + 1 ||
              y > visible.bottom - 1
            ) {
              continue;
            }
            const hit = root.elementFromPoint(x, y);
            if (
              !hit ||
              hit === el ||
              composedContains(el, hit) ||
              composedContains(hit, el) ||
              // The ellipsis is drawn over the text's end by its box's last line part.
              (shortenedBy !== null && composedContains(shortenedBy, hit)) ||
              excused(hit, scroller, el)
            ) {
              continue;
            }
            faults.add(`"${label}" covered by ${describe(hit)}`);
            break;
          }
        }
      }

      // A field's label stays inside its row, off the underline, and clear of the value.
      for (const field of allElements(scope).filter((e) =>
        ['ION-INPUT', 'ION-SELECT', 'ION-TEXTAREA'].includes(e.tagName),
      )) {
        const shadow = field.shadowRoot ?? field;
        const labelEl = shadow.querySelector('.label-text');
        const item = field.closest('ion-item');
        if (!labelEl || !item || !field.checkVisibility()) {
          continue;
        }
        const labelRects = textNodes(labelEl).flatMap(rectsOf);
        if (labelEl.childNodes.length && labelRects.length === 0) {
          labelRects.push(
            ...[...labelEl.querySelectorAll('slot')].flatMap((s) =>
              s.assignedNodes({ flatten: true }).flatMap(rectsOf),
            ),
          );
        }
        const itemBox = item.getBoundingClientRect();
        const valueEl =
          shadow.querySelector('input, textarea, .select-text') ??
          shadow.querySelector('[part~="text"], [part~="placeholder"]');
        const name = short(labelEl.textContent ?? '');
        const valueText =
          valueEl instanceof HTMLInputElement || valueEl instanceof HTMLTextAreaElement
            ? valueEl.value
            : (valueEl?.textContent ?? '');
        // A native input's text is one line in the middle of its box.
        const inputLine = (input: Element) => {
          const r = input.getBoundingClientRect();
          const line = Math.min(r.height, parseFloat(getComputedStyle(input).fontSize) * 1.2);
          const top = r.top + (r.height - line) / 2;
          return { left: r.left, right: r.right, top, bottom: top + line };
        };
        const valueRect =
          valueEl && valueText.trim() !== ''
            ? valueEl instanceof HTMLInputElement || valueEl instanceof HTMLTextAreaElement
              ? inputLine(valueEl)
              : textNodes(valueEl).flatMap(rectsOf)[0]
            : undefined;
        for (const r of labelRects) {
          if (r.bottom > itemBox.bottom + 0.5) {
            faults.add(
              `label "${name}" on its field's underline (${Math.round(r.bottom - itemBox.bottom)} px)`,
            );
          }
          const shownValue = valueRect && field.classList.contains('has-value');
          if (
            shownValue &&
            r.bottom > valueRect.top + 1 &&
            r.top < valueRect.bottom - 1 &&
            r.right > valueRect.left + 1 &&
            r.left < valueRect.right - 1
          ) {
            faults.add(`label "${name}" on its value (${Math.round(r.bottom - valueRect.top)} px)`);
          }
        }
      }
    };

    const frame = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 30)));
    try {
      const scrollers = allElements(scope).filter((e) => {
        const style = getComputedStyle(e);
        return (
          ['auto', 'scroll'].includes(style.overflowY) &&
          e.scrollHeight > e.clientHeight + 1 &&
          e.checkVisibility()
        );
      });
      checkTexts();
      for (const scroller of scrollers) {
        const start = scroller.scrollTop;
        const step = Math.max(100, scroller.clientHeight * 0.7);
        for (let top = step; top < scroller.scrollHeight; top += step) {
          scroller.scrollTop = top;
          await frame();
          checkTexts();
        }
        scroller.scrollTop = start;
        await frame();
      }
    } finally {
      unblock.remove();
    }
    return [...faults];
  });
}
