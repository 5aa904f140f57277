import type { Locator } from '@playwright/test';

/*
 * Whether what a user must read or tap lies bare: the centre of every control and of
 * each of its labels, and every price or figure all along its width, is hit-tested
 * where the user sees it; a figure must also show whole, not cut by its box.
 */

/** The band of the screen between a page's fixed bars, where its content shows. */
export type Band = { top: number; bottom: number };

/**
 * The controls, labels, prices and figures inside `root` (within `band`) that another
 * element lies over, or figures their box cuts, each described. Empty when all lie bare.
 */
export async function coveredOrCut(root: Locator, band: Band): Promise<string[]> {
  return root.evaluate((rootEl, { top, bottom }) => {
    const out: string[] = [];
    const name = (el: Element) => {
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 16);
      const label = el.getAttribute('aria-label');
      return `${el.tagName.toLowerCase()}${label ? `[${label}]` : ''}${text ? ` "${text}"` : ''}`;
    };
    /** The part of the element's box that its clipping boxes let show. */
    const shown = (el: Element): DOMRect | null => {
      let r = el.getBoundingClientRect();
      let left = r.left;
      let right = r.right;
      let t = Math.max(r.top, top);
      let b = Math.min(r.bottom, bottom);
      for (let a = el.parentElement; a; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        const c = a.getBoundingClientRect();
        left = Math.max(left, c.left);
        right = Math.min(right, c.right);
        t = Math.max(t, c.top);
        b = Math.min(b, c.bottom);
      }
      r = new DOMRect(left, t, right - left, b - t);
      return r.width > 1 && r.height > 1 ? r : null;
    };
    const check = (el: Element, what: string, xs: number[]) => {
      const r = shown(el);
      if (!r) return;
      for (const fx of xs) {
        const x = r.left + r.width * fx;
        const y = r.top + r.height / 2;
        const hit = document.elementFromPoint(x, y);
        if (hit && hit !== el && !el.contains(hit) && !hit.contains(el)) {
          out.push(`${what} ${name(el)} at ${Math.round(x)},${Math.round(y)}: under ${name(hit)}`);
          return;
        }
      }
    };
    const controls = rootEl.querySelectorAll('button, a[href], [role="button"], [role="tab"], input');
    for (const c of controls) {
      check(c, 'control', [0.5]);
      // Its labels: the elements that hold text of their own.
      for (const l of c.querySelectorAll('*')) {
        if ([...l.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '')) check(l, 'label', [0.5]);
      }
    }
    // Prices and figures (a price in a text, or a text that is a number): bare all along
    // their width, and never cut by their box.
    for (const el of rootEl.querySelectorAll('*')) {
      const own = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent ?? '').join('').trim();
      if (!/[¥￥]\s*\d/.test(own) && !/^[¥￥]$/.test(own) && !/^\d[\d.,]*(万|%|\+)?$/.test(own)) continue;
      check(el, 'price', [0.05, 0.5, 0.95]);
      const full = el.getBoundingClientRect();
      const seen = shown(el);
      if (seen && full.top >= top && full.bottom <= bottom && (seen.width < full.width - 1 || el.scrollWidth > el.clientWidth + 1)) {
        out.push(`figure ${name(el)} cut by its box`);
      }
    }
    return out;
  }, band);
}
