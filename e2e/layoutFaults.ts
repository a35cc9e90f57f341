import type { Page } from '@playwright/test';

/**
 * What a member would see wrong in the page's geometry, as readable lines naming the element and
 * the figure: the page or a scrolling container wider than its box, a visible control reaching
 * past the viewport's sides, a check box squeezed by its label, two controls drawn over each
 * other where a finger would hit both.
 */
export function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const width = window.innerWidth;
    const describe = (el: Element) => {
      const labels = (el as HTMLInputElement).labels;
      const name = (
        el.getAttribute('aria-label') ||
        (labels?.length ? labels[0]!.textContent : '') ||
        (el as HTMLInputElement).placeholder ||
        el.textContent ||
        ''
      )
        .replace(/\s+/g, ' ')
        .trim()
        .slice(0, 40);
      const cls =
        typeof el.className === 'string' && el.className ? `.${el.className.trim().split(/\s+/)[0]}` : '';
      return `<${el.tagName.toLowerCase()}${cls}> "${name}"`;
    };
    // Every element, shadow roots included (Ionic's scroll boxes live there).
    const all: Element[] = [];
    const collect = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll('*')) {
        all.push(el);
        if (el.shadowRoot) collect(el.shadowRoot);
      }
    };
    collect(document);

    const root = document.scrollingElement ?? document.documentElement;
    if (root.scrollWidth > root.clientWidth + 1)
      faults.push(`the page scrolls sideways: ${root.scrollWidth} px wide in ${root.clientWidth} px`);
    for (const el of all) {
      const style = getComputedStyle(el);
      if (!/auto|scroll/.test(style.overflowX) || el.clientWidth === 0) continue;
      if (el.scrollWidth > el.clientWidth + 1)
        faults.push(
          `${describe(el.getRootNode() instanceof ShadowRoot ? (el.getRootNode() as ShadowRoot).host : el)} scrolls sideways: ${el.scrollWidth} px of content in ${el.clientWidth} px`,
        );
    }

    const controls = [
      ...document.querySelectorAll(
        'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], [role="checkbox"], [role="switch"], [role="slider"], ion-button, ion-checkbox, ion-toggle, ion-range, ion-input, ion-textarea, ion-select',
      ),
    ].filter((el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true }));
    // The part of an element its clipping ancestors let through, within the viewport.
    const shown = (el: Element) => {
      let r = el.getBoundingClientRect();
      let box = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      for (let up: Element | null = el.parentElement ?? (el.getRootNode() as ShadowRoot).host ?? null; up;) {
        const s = getComputedStyle(up);
        if (s.overflowX !== 'visible' || s.overflowY !== 'visible') {
          r = up.getBoundingClientRect();
          box = {
            left: Math.max(box.left, r.left),
            top: Math.max(box.top, r.top),
            right: Math.min(box.right, r.right),
            bottom: Math.min(box.bottom, r.bottom),
          };
        }
        up = up.parentElement ?? ((up.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
      }
      box.top = Math.max(box.top, 0);
      box.bottom = Math.min(box.bottom, window.innerHeight);
      return box;
    };
    const reachable: { el: Element; box: ReturnType<typeof shown> }[] = [];
    for (const el of controls) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (r.left < -1 || r.right > width + 1)
        faults.push(
          `${describe(el)} reaches past the screen's sides: ${Math.round(r.left)} to ${Math.round(r.right)} px of ${width}`,
        );
      // Square as drawn, unless a long label beside it took part of its width.
      if (el.matches('input[type="checkbox"], input[type="radio"]') && Math.abs(r.width - r.height) > 0.5)
        faults.push(`${describe(el)} is squeezed to ${Math.round(r.width)} x ${Math.round(r.height)} px`);
      const box = shown(el);
      if (box.right - box.left < 1 || box.bottom - box.top < 1) continue;
      // A control under a dialog or the app bar is out of a finger's reach, not overlapping.
      const hit = document.elementFromPoint((box.left + box.right) / 2, (box.top + box.bottom) / 2);
      if (hit && (hit === el || el.contains(hit))) reachable.push({ el, box });
    }
    for (let i = 0; i < reachable.length; i++) {
      for (let j = i + 1; j < reachable.length; j++) {
        const a = reachable[i]!;
        const b = reachable[j]!;
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const w = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const h = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (w > 1 && h > 1)
          faults.push(
            `${describe(a.el)} and ${describe(b.el)} overlap by ${Math.round(w)} x ${Math.round(h)} px`,
          );
      }
    }
    return faults;
  });
}

/** Once nothing moves: the screen's entrance and the dialogs' animations have ended. */
export async function settled(page: Page): Promise<void> {
  // A theme change fades its colours in: measured before its transitions start, the old colours count.
  await page.waitForFunction(
    () =>
      !document.querySelector('.tv-theme-changing') &&
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}
