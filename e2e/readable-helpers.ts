// Measures what a child sees: the contrast of each text against what is drawn behind it,
// and the size of each tap target.
import type { Locator, Page } from '@playwright/test';
import { settled } from './fixtures';

export interface TextSample {
  text: string;
  /** The text's colour, r g b a (0 to 255, a 0 to 1). */
  color: [number, number, number, number];
  /** The text's boxes on the screen. */
  rects: Array<{ x: number; y: number; w: number; h: number }>;
}

export interface LowContrast {
  text: string;
  ratio: number;
  /** The middle of the text's first box. */
  at: { x: number; y: number };
}

/** The visible texts of the page, each with its colour and boxes (icons and covered texts aside). */
async function visibleTexts(page: Page): Promise<TextSample[]> {
  return page.evaluate(() => {
    // Hit tests see through nothing: a text under a pointer-events:none layer is still covered.
    const probe = new CSSStyleSheet();
    probe.replaceSync('* { pointer-events: auto !important; }');
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, probe];
    try {
      const vw = innerWidth;
      const vh = innerHeight;
      const byElement = new Map<Element, { text: string; rects: DOMRect[] }>();
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const text = (n.textContent ?? '').trim();
        const el = n.parentElement;
        if (!text || !el) continue;
        const style = getComputedStyle(el);
        if (style.visibility !== 'visible' || /iconfont/i.test(style.fontFamily)) continue;
        const range = document.createRange();
        range.selectNodeContents(n);
        const rects = Array.from(range.getClientRects()).filter((r) => r.width > 1 && r.height > 1 && r.right > 0 && r.bottom > 0 && r.left < vw && r.top < vh);
        if (!rects.length) continue;
        const entry = byElement.get(el) ?? { text: '', rects: [] };
        entry.text += text;
        entry.rects.push(...rects);
        byElement.set(el, entry);
      }
      const out: Array<{ text: string; color: [number, number, number, number]; rects: Array<{ x: number; y: number; w: number; h: number }> }> = [];
      for (const [el, { text, rects }] of byElement) {
        let opacity = 1;
        for (let e: Element | null = el; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
        if (opacity < 0.05) continue;
        const shown = rects.filter((r) => {
          const x = Math.min(vw - 1, Math.max(0, r.left + r.width / 2));
          const y = Math.min(vh - 1, Math.max(0, r.top + r.height / 2));
          const hit = document.elementFromPoint(x, y);
          return hit !== null && (el.contains(hit) || hit.contains(el));
        });
        if (!shown.length) continue;
        const style = getComputedStyle(el);
        const fill = style.getPropertyValue('-webkit-text-fill-color') || style.color;
        const m = fill.match(/rgba?\(([^)]+)\)/);
        if (!m) continue;
        const [r, g, b, a = '1'] = m[1].split(/[ ,/]+/).filter(Boolean);
        const alpha = Number(a) * opacity;
        if (alpha < 0.05) continue;
        out.push({
          text: text.slice(0, 40),
          color: [Number(r), Number(g), Number(b), alpha],
          rects: shown.map((q) => ({ x: Math.max(0, q.left), y: Math.max(0, q.top), w: Math.min(vw, q.right) - Math.max(0, q.left), h: Math.min(vh, q.bottom) - Math.max(0, q.top) })),
        });
      }
      return out;
    } finally {
      document.adoptedStyleSheets = document.adoptedStyleSheets.filter((x) => x !== probe);
    }
  });
}

/**
 * The texts whose contrast with what lies behind them is under `min`. The page is shot
 * with every text made transparent, so the pixels under a text are its real backing
 * (artwork, gradients, pills); most of those pixels must contrast enough with the text.
 */
export async function lowContrastTexts(page: Page, min = 4.5): Promise<LowContrast[]> {
  await settled(page);
  const texts = await visibleTexts(page);
  // A constructed sheet: the app's policy refuses inline styles.
  const hidden = (on: boolean) =>
    page.evaluate((on) => {
      const w = window as unknown as { __hideTexts?: CSSStyleSheet };
      if (on) {
        w.__hideTexts = new CSSStyleSheet();
        w.__hideTexts.replaceSync('* { color: transparent !important; -webkit-text-fill-color: transparent !important; text-shadow: none !important; caret-color: transparent !important; }');
        document.adoptedStyleSheets = [...document.adoptedStyleSheets, w.__hideTexts];
      } else document.adoptedStyleSheets = document.adoptedStyleSheets.filter((x) => x !== w.__hideTexts);
    }, on);
  await hidden(true);
  const png = await page.screenshot({ animations: 'disabled' });
  // The same without pictures: a text whose backing does not change lies on plain colours.
  await page.evaluate(() => {
    const saved: Array<[HTMLElement, string, string, string]> = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const picture = el instanceof HTMLImageElement || el instanceof HTMLCanvasElement || el instanceof HTMLVideoElement;
      if (!picture && !getComputedStyle(el).backgroundImage.includes('url(')) continue;
      const prop = picture ? 'visibility' : 'background-image';
      saved.push([el, prop, el.style.getPropertyValue(prop), el.style.getPropertyPriority(prop)]);
      el.style.setProperty(prop, picture ? 'hidden' : 'none', 'important');
    }
    (window as unknown as { __auditSaved: typeof saved }).__auditSaved = saved;
  });
  const plain = await page.screenshot({ animations: 'disabled' });
  await page.evaluate(() => {
    for (const [el, prop, value, priority] of (window as unknown as { __auditSaved: Array<[HTMLElement, string, string, string]> }).__auditSaved) {
      if (value) el.style.setProperty(prop, value, priority);
      else el.style.removeProperty(prop);
    }
  });
  await hidden(false);
  // The pixels are read in a page of their own, away from the app's policies.
  const reader = await page.context().newPage();
  try {
    return await reader.evaluate(
      async ({ data, plainData, texts, min, vw }) => {
        const decode = async (b64: string) => {
          const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob());
          const ctx = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
          ctx.drawImage(bitmap, 0, 0);
          return { width: bitmap.width, data: ctx.getImageData(0, 0, bitmap.width, bitmap.height).data };
        };
        const bitmap = await decode(data);
        const pixels = bitmap.data;
        const plainPixels = (await decode(plainData)).data;
        const scale = bitmap.width / vw;
        const lin = (c: number) => {
          const s = c / 255;
          return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        };
        const lum = (r: number, g: number, b: number) => 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
        const low: Array<{ text: string; ratio: number; at: { x: number; y: number } }> = [];
        for (const t of texts) {
          const [tr, tg, tb, ta] = t.color;
          const ratios: number[] = [];
          let onArtwork = 0;
          for (const r of t.rects) {
            const step = Math.max(1, Math.floor(Math.sqrt((r.w * r.h) / 300)));
            for (let y = r.y + step / 2; y < r.y + r.h; y += step) {
              for (let x = r.x + step / 2; x < r.x + r.w; x += step) {
                const i = (Math.floor(y * scale) * bitmap.width + Math.floor(x * scale)) * 4;
                const [br, bg, bb] = [pixels[i], pixels[i + 1], pixels[i + 2]];
                if (Math.abs(br - plainPixels[i]) + Math.abs(bg - plainPixels[i + 1]) + Math.abs(bb - plainPixels[i + 2]) > 24) onArtwork++;
                // A translucent text colour shows over its backing.
                const l1 = lum(tr * ta + br * (1 - ta), tg * ta + bg * (1 - ta), tb * ta + bb * (1 - ta));
                const l2 = lum(br, bg, bb);
                ratios.push((Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05));
              }
            }
          }
          // Only texts over our pictures count (plain colours are the screens' own choice).
          if (onArtwork < ratios.length * 0.2) continue;
          ratios.sort((a, b) => a - b);
          // A tenth of the backing may be worse (edges of a picture, a sparkle beside the text).
          const ratio = ratios[Math.floor(ratios.length * 0.1)] ?? 21;
          if (ratio < min) low.push({ text: t.text, ratio: Math.round(ratio * 100) / 100, at: { x: t.rects[0].x + t.rects[0].w / 2, y: t.rects[0].y + t.rects[0].h / 2 } });
        }
        return low;
      },
      { data: png.toString('base64'), plainData: plain.toString('base64'), texts, min, vw: page.viewportSize()!.width },
    );
  } finally {
    await reader.close();
  }
}

export interface SmallTarget {
  what: string;
  width: number;
  height: number;
  at: { x: number; y: number };
}

/**
 * The visible tap targets smaller than `min` in either direction. A target is a button,
 * link, tab, check box or the outermost element with a pointer cursor; its tap area takes
 * in what it holds (a margin drawn by an expanding layer counts).
 */
export async function smallTapTargets(page: Page, min = 44): Promise<SmallTarget[]> {
  await settled(page);
  return page.evaluate((min) => {
    const vw = innerWidth;
    const vh = innerHeight;
    const semantic = 'button, a[href], [role=button], [role=tab], [role=checkbox], input[type=checkbox], input[type=radio], [data-expand-tap-area]';
    const targets = new Set<Element>();
    for (const el of Array.from(document.querySelectorAll('body *'))) {
      const style = getComputedStyle(el);
      if (style.pointerEvents === 'none') continue;
      const pointer = style.cursor === 'pointer' && (!el.parentElement || getComputedStyle(el.parentElement).cursor !== 'pointer');
      if (!pointer && !el.matches(semantic)) continue;
      if (el.closest('[data-expand-tap]') && !el.matches('[data-expand-tap-area]')) continue;
      // Inside another target: the outer one is the target.
      const outer = el.parentElement?.closest(semantic);
      if (outer && !el.matches('[data-expand-tap-area]')) continue;
      targets.add(el);
    }
    const small: Array<{ what: string; width: number; height: number; at: { x: number; y: number } }> = [];
    for (const el of targets) {
      const own = el.getBoundingClientRect();
      if (own.width < 1 || own.height < 1 || own.right <= 0 || own.bottom <= 0 || own.left >= vw || own.top >= vh) continue;
      const cx = Math.min(vw - 1, Math.max(0, own.left + own.width / 2));
      const cy = Math.min(vh - 1, Math.max(0, own.top + own.height / 2));
      const hit = document.elementFromPoint(cx, cy);
      if (!hit || !(el.contains(hit) || hit.contains(el))) continue;
      let { left, top, right, bottom } = own;
      for (const d of Array.from(el.querySelectorAll('*'))) {
        if (getComputedStyle(d).pointerEvents === 'none') continue;
        const r = d.getBoundingClientRect();
        if (r.width < 1 || r.height < 1) continue;
        left = Math.min(left, r.left);
        top = Math.min(top, r.top);
        right = Math.max(right, r.right);
        bottom = Math.max(bottom, r.bottom);
      }
      const width = right - left;
      const height = bottom - top;
      if (width >= min - 0.5 && height >= min - 0.5) continue;
      const label = el.getAttribute('aria-label') || el.getAttribute('data-testid') || (el.textContent ?? '').trim().slice(0, 20) || el.tagName.toLowerCase();
      small.push({ what: label, width: Math.round(width), height: Math.round(height), at: { x: (left + right) / 2, y: (top + bottom) / 2 } });
    }
    return small;
  }, min);
}

/** The findings whose middle lies in the box of one of `regions` (the first element of each). */
export async function within<T extends { at: { x: number; y: number } }>(found: T[], regions: Locator[]): Promise<Array<Omit<T, 'at'>>> {
  // A region the screen does not show (a state it is not in) holds nothing.
  const boxes = (await Promise.all(regions.map(async (r) => ((await r.count()) ? r.first().boundingBox() : null)))).filter((b) => b !== null);
  return found
    .filter(({ at }) => boxes.some((b) => at.x >= b.x && at.x <= b.x + b.width && at.y >= b.y && at.y <= b.y + b.height))
    .map(({ at: _at, ...rest }) => rest);
}
