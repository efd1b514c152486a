// Text at 200 %, as a phone's largest text setting gives it, and what a designer looks for then:
// text cut by its box, words broken inside, text run over by other text or a control, and targets
// smaller than a finger. Used by the large-text suite and by `npm run screens -- --text 200`.
import type { Page } from '@playwright/test';

/**
 * Doubles every font size in the document (whatever its unit), including popups and the menu.
 * Safe to call again after more content arrived: earlier doubling is undone first, so nothing
 * is doubled twice.
 */
export function doubleText(page: Page): Promise<void> {
  return page.evaluate(() => {
    const marked = [...document.querySelectorAll<HTMLElement>('[data-text-doubled]')];
    for (const el of marked) {
      el.style.removeProperty('font-size');
      delete el.dataset.textDoubled;
    }
    const all = [...document.body.querySelectorAll<HTMLElement>('*')];
    const sizes = all.map((el) => Number.parseFloat(getComputedStyle(el).fontSize));
    for (const [i, el] of all.entries()) {
      if (!(sizes[i] > 0)) continue;
      el.style.setProperty('font-size', `${sizes[i] * 2}px`, 'important');
      el.dataset.textDoubled = '';
    }
  });
}

/**
 * What is wrong with the text and controls visible in `scope` (the current page unless told):
 * text cut by a box that clips it, a word broken inside although it fits its line, text laid over
 * other text, and (with `targets`) controls whose hit area is under 44 px, or 24 px for a link
 * inside running text.
 */
export function layoutFaults(page: Page, scope?: string, options: { targets?: boolean } = {}) {
  return page.evaluate(
    ({ scope, targets }) => {
      const root =
        (scope ? document.querySelector<HTMLElement>(scope) : null) ??
        document.querySelector<HTMLElement>('.view-main > .page-current')!;
      const faults: string[] = [];
      const short = (text: string) => text.replace(/\s+/g, ' ').trim().slice(0, 40);
      const shown = (el: Element) =>
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        !el.closest('.visually-hidden, .swiper-slide:not(.swiper-slide-active), [aria-hidden="true"]');
      const clips = (value: string) => value === 'hidden' || value === 'clip';
      const inView = (rect: DOMRect) =>
        rect.bottom > 0 && rect.top < window.innerHeight && rect.right > 0 && rect.left < window.innerWidth;

      const LAYERS =
        '.navbar, .toolbar, .tabbar, .popup, .panel, .dialog, .calendar, .toast, .sheet-modal, .picker';
      /** Wholly outside a box that clips it: a collapsed panel or a scrolled-away row, not cut. */
      const hiddenByClip = (owner: HTMLElement, r: DOMRect) => {
        for (let box = owner.parentElement; box; box = box.parentElement) {
          const style = getComputedStyle(box);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const edge = box.getBoundingClientRect();
          if (r.right <= edge.left || r.left >= edge.right || r.bottom <= edge.top || r.top >= edge.bottom)
            return true;
        }
        return false;
      };
      /**
       * The boxes from `from` up to the scope that clip it, and on which axis. What lies beyond a
       * scrolling box is reached by scrolling it, and a carousel hides its other slides: neither cuts.
       */
      const clippers = (from: HTMLElement) => {
        const found: { box: HTMLElement; x: boolean; y: boolean; edge: DOMRect }[] = [];
        for (let box: HTMLElement | null = from; box && box !== root.parentElement; box = box.parentElement) {
          const style = getComputedStyle(box);
          if (/auto|scroll/.test(style.overflowX + style.overflowY)) break;
          if (box.classList.contains('swiper') || box.classList.contains('swiper-wrapper')) break;
          const x = clips(style.overflowX);
          const y = clips(style.overflowY);
          if (x || y) found.push({ box, x, y, edge: box.getBoundingClientRect() });
        }
        return found;
      };
      interface Line {
        rect: DOMRect;
        owner: HTMLElement;
        text: string;
      }
      const lines: Line[] = [];
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        const owner = node.parentElement;
        if (!text.trim() || !owner || !shown(owner)) continue;
        if (owner.closest('script, style, noscript, i.icon, .icon')) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0.5 && r.height > 0.5);
        for (const rect of rects) {
          if (!inView(rect) || hiddenByClip(owner, rect)) continue;
          const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
          if (!hit) continue;
          if (owner.contains(hit) || hit.contains(owner)) lines.push({ rect, owner, text: short(text) });
          // Under a bar or an overlay of another layer is where scrolled content goes.
          else if (hit.closest(LAYERS) === owner.closest(LAYERS))
            faults.push(
              `covered: "${short(text)}" by ${hit.tagName.toLowerCase()}.${[...hit.classList].join('.')}`,
            );
        }

        // Cut by a box: any clipping ancestor up to the scope that the line crosses part-way.
        const cutBy = clippers(owner).find(
          ({ box, x, y, edge }) =>
            rects.some(
              (r) =>
                (x &&
                  r.right > edge.left &&
                  r.left < edge.right &&
                  (r.left < edge.left - 1 || r.right > edge.right + 1)) ||
                (y &&
                  r.bottom > edge.top &&
                  r.top < edge.bottom &&
                  (r.top < edge.top - 1 || r.bottom > edge.bottom + 1)),
            ) ||
            (getComputedStyle(box).textOverflow === 'ellipsis' && box.scrollWidth > box.clientWidth + 1),
        );
        if (cutBy) faults.push(`cut: "${short(text)}"`);

        // A word broken inside: its letters stand on more than one line while the word would fit.
        let block: HTMLElement = owner;
        while (block.parentElement && getComputedStyle(block).display.startsWith('inline'))
          block = block.parentElement;
        const room = block.clientWidth || block.getBoundingClientRect().width;
        // A hyphen is a break the language allows ("five-course"), so its parts count as words.
        for (const match of text.matchAll(/[^\s–-]+[–-]?/g)) {
          const word = document.createRange();
          word.setStart(node, match.index);
          word.setEnd(node, match.index + match[0].length);
          const parts = [...word.getClientRects()].filter((r) => r.width > 0.5);
          const tops = new Set(parts.map((r) => Math.round(r.top)));
          if (tops.size < 2) continue;
          const whole = parts.reduce((sum, r) => sum + r.width, 0);
          if (whole <= room - 1) faults.push(`word broken: "${match[0]}"`);
        }
      }

      // A field's own text: its value (or placeholder) against the room inside its box. Its letters
      // are no text nodes, so they are measured in the field's font.
      const measure = document.createElement('canvas').getContext('2d')!;
      for (const field of root.querySelectorAll<HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement>(
        'input, select, textarea',
      )) {
        if (field.matches('[type="checkbox"], [type="radio"], [type="hidden"], [type="range"]')) continue;
        if (!shown(field)) continue;
        const box = field.getBoundingClientRect();
        if (!inView(box) || hiddenByClip(field, box)) continue;
        const text =
          field instanceof HTMLSelectElement
            ? (field.selectedOptions[0]?.textContent ?? '')
            : field.value || ('placeholder' in field ? field.placeholder : '');
        if (!text.trim()) continue;
        // A placeholder a floating label stands in for is not drawn until the field is focused.
        if (!(field instanceof HTMLSelectElement) && !field.value) {
          const hint = getComputedStyle(field, '::placeholder');
          if (Number(hint.opacity) === 0 || hint.color === 'rgba(0, 0, 0, 0)') continue;
        }
        const style = getComputedStyle(field);
        measure.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const metrics = measure.measureText(text);
        const left =
          box.left + Number.parseFloat(style.borderLeftWidth) + Number.parseFloat(style.paddingLeft);
        const right =
          box.right - Number.parseFloat(style.borderRightWidth) - Number.parseFloat(style.paddingRight);
        const top = box.top + Number.parseFloat(style.borderTopWidth) + Number.parseFloat(style.paddingTop);
        const bottom =
          box.bottom - Number.parseFloat(style.borderBottomWidth) - Number.parseFloat(style.paddingBottom);
        const tall = metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent;
        // A select keeps room for its arrow; a text area wraps and scrolls.
        const room = right - left - (field instanceof HTMLSelectElement ? 16 : 0);
        const cut =
          field instanceof HTMLTextAreaElement
            ? false
            : metrics.width > room + 1 ||
              (field instanceof HTMLInputElement && field.scrollWidth > field.clientWidth + 1);
        if (cut || tall > bottom - top + 2 + Math.max(0, (bottom - top) * 0.1))
          faults.push(`cut value: "${short(text)}"`);
        const middle = (top + bottom) / 2;
        lines.push({
          rect: new DOMRect(left, middle - tall / 2, Math.min(metrics.width, room), tall),
          owner: field,
          text: short(text),
        });
      }

      // Text the style sheet writes (::before and ::after): cut when it spills from a box that clips.
      for (const el of root.querySelectorAll<HTMLElement>('*')) {
        const written = ['::before', '::after']
          .map((pseudo) => getComputedStyle(el, pseudo).content)
          .find((content) => /^["'].*\S.*["']$/.test(content));
        if (!written || !shown(el)) continue;
        const box = el.getBoundingClientRect();
        if (!inView(box) || hiddenByClip(el, box)) continue;
        const spills = clippers(el).some(
          ({ box, x, y }) =>
            (x && box.scrollWidth > box.clientWidth + 1) || (y && box.scrollHeight > box.clientHeight + 1),
        );
        if (spills) faults.push(`cut: "${short(written.slice(1, -1))}"`);
      }

      // Icons: drawn whole where their control shows, and clear of other text.
      const icons: { rect: DOMRect; owner: Element; name: string }[] = [];
      for (const mark of root.querySelectorAll<Element>('.icon, i.f7-icons, i.material-icons')) {
        const holder = mark.parentElement;
        if (!holder || !shown(holder) || mark.closest('.visually-hidden')) continue;
        const name = short(
          holder.getAttribute('aria-label') || holder.textContent || [...mark.classList].join('.') || 'icon',
        );
        const box = mark.getBoundingClientRect();
        // Hidden by a rule of its own while what it belongs to shows.
        if (getComputedStyle(mark).display === 'none' || box.width < 0.5 || box.height < 0.5) {
          faults.push(`icon hidden: "${name}"`);
          continue;
        }
        if (!inView(box) || hiddenByClip(holder as HTMLElement, box)) continue;
        const cut = clippers(holder).some(
          ({ x, y, edge }) =>
            (x && (box.left < edge.left - 1 || box.right > edge.right + 1)) ||
            (y && (box.top < edge.top - 1 || box.bottom > edge.bottom + 1)),
        );
        if (cut) faults.push(`icon cut: "${name}"`);
        icons.push({ rect: box, owner: mark, name });
      }
      for (const mark of icons)
        for (const line of lines) {
          if (mark.owner.contains(line.owner) || line.owner.contains(mark.owner)) continue;
          if (mark.owner.closest(LAYERS) !== line.owner.closest(LAYERS)) continue;
          const w = Math.min(mark.rect.right, line.rect.right) - Math.max(mark.rect.left, line.rect.left);
          const h = Math.min(mark.rect.bottom, line.rect.bottom) - Math.max(mark.rect.top, line.rect.top);
          if (w > 2 && h > Math.min(mark.rect.height, line.rect.height) * 0.3)
            faults.push(`icon over text: "${mark.name}" / "${line.text}"`);
        }

      // Text over text: two lines of different elements that share more than a sliver of area.
      for (let i = 0; i < lines.length; i++) {
        for (let j = i + 1; j < lines.length; j++) {
          const a = lines[i];
          const b = lines[j];
          if (a.owner === b.owner || a.owner.contains(b.owner) || b.owner.contains(a.owner)) continue;
          // Content scrolls under a bar: lines of two layers may meet at the bar's edge.
          if (a.owner.closest(LAYERS) !== b.owner.closest(LAYERS)) continue;
          const w = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
          const h = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
          if (w > 2 && h > Math.min(a.rect.height, b.rect.height) * 0.3)
            faults.push(`overlap: "${a.text}" / "${b.text}"`);
        }
      }

      if (targets) {
        const controls = root.querySelectorAll<HTMLElement>(
          'a[href], button, [role="button"], [role="tab"], input, select, textarea, label.checkbox, label.item-checkbox, .calendar-day',
        );
        for (const control of controls) {
          if (!shown(control) || control.closest('[inert]')) continue;
          // A hidden tick box is reached through its drawn box; a field that takes no tap is no target.
          if (control.matches('input[type="checkbox"], input[type="radio"]')) continue;
          if (getComputedStyle(control).pointerEvents === 'none') continue;
          const box = control.getBoundingClientRect();
          if (!inView(box)) continue;
          // The hit area is the box, grown by a drawn-smaller control's own ::before halo.
          const halo = getComputedStyle(control, '::before');
          let width = box.width;
          let height = box.height;
          if (halo.content !== 'none' && halo.position === 'absolute') {
            width = Math.max(width, Number.parseFloat(halo.width) || 0);
            height = Math.max(height, Number.parseFloat(halo.height) || 0);
          }
          const inText =
            control.matches('a') &&
            control.parentElement !== null &&
            getComputedStyle(control).display === 'inline' &&
            [...control.parentElement.childNodes].some(
              (n) =>
                n !== control && n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim().length > 0,
            );
          const least = inText ? 24 : 44;
          const name = short(control.getAttribute('aria-label') || control.textContent || control.className);
          if (width < least - 0.5 || height < least - 0.5)
            faults.push(`target ${Math.round(width)}×${Math.round(height)}: "${name}"`);
        }
      }
      return [...new Set(faults)];
    },
    { scope, targets: options.targets ?? false },
  );
}
