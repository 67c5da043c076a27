// The layout checks of the layout walk, run in the page on what the screen shows now.

/**
 * The faults of the screen as drawn now, each naming its element: text outside the window or
 * cut by its box (its scroll size larger than its box, or clipped by a box around it), a word
 * broken over two lines, texts drawn over each other or under another element, and tappable
 * elements whose centre another element covers. Only the top layer is looked at:
 * with a dialog open, the dialog. Text shortened with an ellipsis counts as cut unless it
 * stands inside `ellipsisAllowed` (a selector: the rows that show the start of a long text).
 */
export function layoutFaults(page, ellipsisAllowed = '') {
  return page.evaluate((ellipsisAllowed) => {
    const faults = [];
    const W = innerWidth;
    const H = innerHeight;
    const SLACK = 1;
    const MAP_DRAWING =
      '.leaflet-container, [data-testid^="job-marker"], [data-testid^="map-cluster-"], [data-testid^="driver-marker"]';
    const dialogs = [...document.querySelectorAll('[aria-modal="true"]')].filter((d) =>
      d.checkVisibility(),
    );
    const scope = dialogs.length ? dialogs[dialogs.length - 1] : document.body;
    // The map's own drawing (markers half off its edge, the map under its buttons) is not
    // the page's layout.
    const shown = (el) =>
      el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
      !el.closest('[aria-hidden="true"]') &&
      !el.closest(MAP_DRAWING);
    const name = (el) => {
      const id = el.closest('[data-testid]')?.getAttribute('data-testid');
      const text = (el.innerText || el.getAttribute('aria-label') || el.value || '')
        .replace(/\s+/g, ' ')
        .trim()
        .slice(0, 40);
      return `${el.tagName.toLowerCase()} "${text}"${id ? ` in ${id}` : ''}`;
    };
    const scrolls = (el, axis) => {
      const cs = getComputedStyle(el);
      const o = axis === 'x' ? cs.overflowX : cs.overflowY;
      return (
        (o === 'auto' || o === 'scroll') &&
        (axis === 'x' ? el.scrollWidth > el.clientWidth : el.scrollHeight > el.clientHeight)
      );
    };
    // The part of an element not clipped by the boxes around it nor by the window.
    const visibleRect = (el) => {
      const r = el.getBoundingClientRect();
      let [l, t, rr, b] = [r.left, r.top, r.right, r.bottom];
      for (let a = el.parentElement; a && a !== document.documentElement; a = a.parentElement) {
        const cs = getComputedStyle(a);
        if (cs.overflowX === 'visible' && cs.overflowY === 'visible') continue;
        const ar = a.getBoundingClientRect();
        l = Math.max(l, ar.left);
        t = Math.max(t, ar.top);
        rr = Math.min(rr, ar.right);
        b = Math.min(b, ar.bottom);
      }
      return { l: Math.max(l, 0), t: Math.max(t, 0), r: Math.min(rr, W), b: Math.min(b, H) };
    };

    // A short word wrapped inside itself ("$1199.3" over "5"): one narrower than half the
    // window has room to stand whole. Scripts written without blanks wrap anywhere, and a text
    // may wrap after a hyphen, a dash or a slash.
    const WORD = /[^\s\-\u2013\u2014/\u2E80-\u9FFF\uF900-\uFAFF\uFF00-\uFFEF]{2,}/g;
    const ownTexts = (el) =>
      [...el.childNodes].filter((n) => n.nodeType === 3 && n.textContent.trim());
    const brokenWord = (el) => {
      for (const node of ownTexts(el)) {
        for (const m of node.textContent.matchAll(WORD)) {
          const range = document.createRange();
          range.setStart(node, m.index);
          range.setEnd(node, m.index + m[0].length);
          const parts = [...range.getClientRects()].filter((r) => r.width > 0);
          const width = parts.reduce((sum, r) => sum + r.width, 0);
          const tops = parts.map((r) => r.top);
          if (width < W / 2 && Math.max(...tops) - Math.min(...tops) > 2) return m[0];
        }
      }
      return null;
    };
    // The boxes of the glyphs of an element's own text, where they are not clipped.
    const glyphBoxes = (el) => {
      const v = visibleRect(el);
      return ownTexts(el).flatMap((node) => {
        const range = document.createRange();
        range.selectNodeContents(node);
        return [...range.getClientRects()]
          .map((r) => ({
            l: Math.max(r.left, v.l),
            t: Math.max(r.top, v.t),
            r: Math.min(r.right, v.r),
            b: Math.min(r.bottom, v.b),
          }))
          .filter((r) => r.r > r.l && r.b > r.t);
      });
    };
    // Toasts stand over the page by design.
    const OVER_THE_PAGE = '[data-testid="toast"]';
    const drawn = [];

    // Texts: every element holding text of its own.
    for (const el of scope.querySelectorAll('*')) {
      if (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || el.tagName === 'SCRIPT') continue;
      const own = [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim());
      if (!own || !shown(el)) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      // Clipped by a box around it (the window included), unless that box scrolls that way.
      let clip = null;
      let scrollsX = false;
      let scrollsY = false;
      for (let a = el.parentElement; a && a !== document.documentElement; a = a.parentElement) {
        if (scrolls(a, 'x')) scrollsX = true;
        if (scrolls(a, 'y')) scrollsY = true;
        const cs = getComputedStyle(a);
        if (cs.overflowX === 'visible' && cs.overflowY === 'visible') continue;
        const ar = a.getBoundingClientRect();
        const outX = !scrollsX && (r.left < ar.left - SLACK || r.right > ar.right + SLACK);
        const outY = !scrollsY && (r.top < ar.top - SLACK || r.bottom > ar.bottom + SLACK);
        if (outX || outY) {
          clip = `cut by ${name(a)}`;
          break;
        }
      }
      if (!clip && !scrollsX && (r.left < -SLACK || r.right > W + SLACK))
        clip = `outside the window (x ${Math.round(r.left)}..${Math.round(r.right)} of ${W})`;
      if (!clip && !scrollsY && (r.top < -SLACK || r.bottom > H + SLACK))
        clip = `outside the window (y ${Math.round(r.top)}..${Math.round(r.bottom)} of ${H})`;
      const cs = getComputedStyle(el);
      const shortened = cs.textOverflow === 'ellipsis' && el.closest(ellipsisAllowed);
      if (!clip && cs.display !== 'inline' && !shortened) {
        if (el.scrollWidth > el.clientWidth + SLACK || el.scrollHeight > el.clientHeight + SLACK)
          clip = `cut by its box (${el.scrollWidth}×${el.scrollHeight} in ${el.clientWidth}×${el.clientHeight})`;
      }
      if (clip) faults.push(`text ${name(el)}: ${clip}`);
      else {
        const broken = brokenWord(el);
        if (broken) faults.push(`text ${name(el)}: "${broken}" broken over two lines`);
      }
      if (!el.closest(OVER_THE_PAGE)) drawn.push({ el, boxes: glyphBoxes(el) });
    }

    // Texts under another element (a floating button over a badge): what the centre of their
    // first visible line reaches.
    for (const { el, boxes } of drawn) {
      // A sliver at the edge of a scroll view is not looked at.
      const box = boxes.find((r) => r.r - r.l >= 4 && r.b - r.t >= 4);
      if (!box) continue;
      const hit = document.elementFromPoint((box.l + box.r) / 2, (box.t + box.b) / 2);
      if (hit && !el.contains(hit) && !hit.contains(el))
        faults.push(`text ${name(el)}: under ${name(hit)}`);
    }

    // Texts drawn over each other (a label running into its neighbour).
    for (let i = 0; i < drawn.length; i += 1) {
      for (let j = i + 1; j < drawn.length; j += 1) {
        const [a, b] = [drawn[i], drawn[j]];
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const meet = a.boxes.some((ra) =>
          b.boxes.some(
            (rb) =>
              Math.min(ra.r, rb.r) - Math.max(ra.l, rb.l) > 0.5 &&
              Math.min(ra.b, rb.b) - Math.max(ra.t, rb.t) > 0.5,
          ),
        );
        if (meet) faults.push(`text ${name(a.el)}: drawn over text ${name(b.el)}`);
      }
    }

    // Tappable elements: what a tap at the centre of their visible part reaches.
    const tappable =
      'a[href], button, input, textarea, [role="button"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], [role="link"], [tabindex="0"]';
    for (const el of scope.querySelectorAll(tappable)) {
      if (!shown(el) || getComputedStyle(el).pointerEvents === 'none') continue;
      if (el.querySelector('.leaflet-container')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (r.left < -SLACK || r.right > W + SLACK) {
        faults.push(
          `tappable ${name(el)}: outside the window (x ${Math.round(r.left)}..${Math.round(r.right)} of ${W})`,
        );
        continue;
      }
      const v = visibleRect(el);
      if (v.r - v.l < 4 || v.b - v.t < 4) continue;
      const hit = document.elementFromPoint((v.l + v.r) / 2, (v.t + v.b) / 2);
      if (hit && !el.contains(hit)) faults.push(`tappable ${name(el)}: under ${name(hit)}`);
    }
    return faults;
  }, ellipsisAllowed || ':not(*)');
}

/**
 * Scrolls every scroll view of the screen, and the document, to its end; then the faults of
 * a header not in view: the screen's heading outside the window, or a document that scrolled.
 */
export function headerFaultsAtEnd(page) {
  return page.evaluate(async () => {
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    for (const el of document.querySelectorAll('*')) {
      if (!el.checkVisibility()) continue;
      const cs = getComputedStyle(el);
      if (
        (cs.overflowY === 'auto' || cs.overflowY === 'scroll') &&
        el.scrollHeight > el.clientHeight
      )
        el.scrollTop = el.scrollHeight;
    }
    window.scrollTo(0, document.documentElement.scrollHeight);
    await frame();
    await frame();
    const faults = [];
    const doc = document.scrollingElement;
    if (doc.scrollTop > 0 || doc.scrollHeight > innerHeight + 1)
      faults.push(`the window scrolls (${doc.scrollHeight} px tall, at ${doc.scrollTop})`);
    const headings = [...document.querySelectorAll('[role="heading"]')].filter((h) =>
      h.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }),
    );
    for (const h of headings) {
      const r = h.getBoundingClientRect();
      if (r.top < 0 || r.bottom > innerHeight)
        faults.push(
          `heading "${h.innerText}" out of view after scrolling (y ${Math.round(r.top)})`,
        );
    }
    return faults;
  });
}

/** Where the toast showing `text` stands: the faults of a box outside the window. */
export function toastFaults(page, text) {
  return page.evaluate((text) => {
    const boxes = [...document.querySelectorAll('*')].filter(
      (el) =>
        [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.includes(text)) &&
        el.checkVisibility(),
    );
    if (boxes.length === 0) return [`toast "${text}": not on the screen`];
    const faults = [];
    for (const el of boxes) {
      const r = el.getBoundingClientRect();
      if (r.top < 0 || r.left < 0 || r.bottom > innerHeight || r.right > innerWidth)
        faults.push(
          `toast "${text}": outside the window at ${Math.round(r.left)},${Math.round(r.top)}`,
        );
    }
    return faults;
  }, text);
}

/** The faults of an open guide: a hint bubble overlapping another, or the close button. */
export function guideFaults(page) {
  return page.evaluate(() => {
    const parts = [
      ...document.querySelectorAll('[data-testid^="guide-step-"], [data-testid="guide-close"]'),
    ].filter((el) => el.checkVisibility());
    const faults = [];
    parts.forEach((a, i) => {
      const ra = a.getBoundingClientRect();
      for (const b of parts.slice(i + 1)) {
        const rb = b.getBoundingClientRect();
        const overlap =
          Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left) > 0 &&
          Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top) > 0;
        if (overlap) faults.push(`guide: ${a.dataset.testid} overlaps ${b.dataset.testid}`);
      }
    });
    return faults;
  });
}

/**
 * The faults of a page that is not exactly the window `size` ({ width, height } of the
 * context's viewport): a document that scrolls or stands wider or higher than the window, a
 * body of another height, a window zoomed out (its inner size larger than the screen's) or a
 * visual viewport not at scale 1.
 */
export function windowFaults(page, size) {
  return page.evaluate(({ width, height }) => {
    const doc = document.documentElement;
    const faults = [];
    const page = `${doc.scrollWidth}×${doc.scrollHeight}`;
    if (innerWidth !== width || innerHeight !== height)
      faults.push(`the window is ${innerWidth}×${innerHeight} for a ${width}×${height} screen`);
    if (doc.scrollWidth !== innerWidth || doc.scrollHeight !== innerHeight)
      faults.push(`the page is ${page} in a ${innerWidth}×${innerHeight} window`);
    if (document.body.clientHeight !== innerHeight)
      faults.push(
        `the body is ${document.body.clientHeight} px high in a ${innerHeight} px window`,
      );
    if (visualViewport && Math.abs(visualViewport.scale - 1) > 0.001)
      faults.push(`the page is zoomed to ${visualViewport.scale.toFixed(3)}`);
    return faults;
  }, size);
}

/**
 * Init script (`context.addInitScript`): records on every animation frame the widest the page
 * and the window have been, for `widestFaults`: a page wider than the window even for one frame
 * (a card sliding in) makes a phone's browser zoom out.
 */
export function widestRecorder() {
  return {
    content: `(() => {
      const widest = { page: 0, window: 0 };
      globalThis.__widest = widest;
      const look = () => {
        const doc = document.documentElement;
        if (doc) widest.page = Math.max(widest.page, doc.scrollWidth);
        widest.window = Math.max(widest.window, innerWidth);
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    })();`,
  };
}

/**
 * The faults of a page or window that stood wider than `size.width` on any frame since the last
 * call (`widestRecorder` records them); starts the record again.
 */
export function widestFaults(page, { width }) {
  return page.evaluate((width) => {
    const widest = globalThis.__widest;
    if (!widest) return ['the widths are not recorded: add widestRecorder() to the context'];
    const faults = [];
    if (widest.page > width)
      faults.push(`the page stood ${widest.page} px wide on a ${width} px screen`);
    if (widest.window > width)
      faults.push(`the window stood ${widest.window} px wide on a ${width} px screen (zoomed out)`);
    widest.page = 0;
    widest.window = 0;
    return faults;
  }, width);
}

/**
 * Buttons a finger must reach on every screen: the tab bar's tabs, and the screen's main button
 * (sending a form, accepting, confirming) wherever the screen shows one.
 */
export const MAIN_BUTTON =
  '[role="tab"][data-testid^="tab-"], [data-testid$="-submit"], [data-testid$="-save"], [data-testid$="-accept"], [data-testid="chat-send"], [data-testid="withdraw-confirm"], [data-testid="bill-withdraw"], [data-testid="pallet-apply"]';

/**
 * The faults of main buttons (`MAIN_BUTTON`) of the top layer that a finger cannot tap: each is
 * brought into view by the scroll view holding it, as a user scrolls, then must stand inside
 * the window with itself (or what it holds) at its centre for `elementFromPoint`. Each fault
 * names the button and where it stands.
 */
export function reachFaults(page) {
  return page.evaluate(async (selector) => {
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const dialogs = [...document.querySelectorAll('[aria-modal="true"]')].filter((d) =>
      d.checkVisibility(),
    );
    const scope = dialogs.length ? dialogs[dialogs.length - 1] : document.body;
    const faults = [];
    const userScrolls = (el) => {
      const o = getComputedStyle(el).overflowY;
      return (o === 'auto' || o === 'scroll') && el.scrollHeight > el.clientHeight;
    };
    for (const el of scope.querySelectorAll(selector)) {
      if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      if (el.closest('[aria-hidden="true"]')) continue;
      const r0 = el.getBoundingClientRect();
      if (r0.width === 0 || r0.height === 0) continue;
      let view = el.parentElement;
      while (view && view !== document.body && !userScrolls(view)) view = view.parentElement;
      const before = view && view !== document.body ? view.scrollTop : null;
      if (before !== null) {
        const vr = view.getBoundingClientRect();
        view.scrollTop += r0.top + r0.height / 2 - (vr.top + vr.height / 2);
        await frame();
        await frame();
      }
      const r = el.getBoundingClientRect();
      const id = el.getAttribute('data-testid');
      const text = (el.innerText || el.getAttribute('aria-label') || '').replace(/\s+/g, ' ');
      const where = `x ${Math.round(r.left)}..${Math.round(r.right)}, y ${Math.round(r.top)}..${Math.round(r.bottom)}`;
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      if (x < 0 || x > innerWidth || y < 0 || y > innerHeight)
        faults.push(`main button ${id} "${text.slice(0, 30)}": outside the window (${where})`);
      else {
        const hit = document.elementFromPoint(x, y);
        if (!hit || !el.contains(hit)) {
          const other = hit?.closest('[data-testid]')?.getAttribute('data-testid') ?? hit?.tagName;
          faults.push(`main button ${id} "${text.slice(0, 30)}": under ${other} (${where})`);
        }
      }
      if (before !== null) view.scrollTop = before;
    }
    return faults;
  }, MAIN_BUTTON);
}

/**
 * The faults of buttons (`selector`) whose label stands closer than `room` px to the button's
 * left or right border, or outside it: the label's text as drawn (its line boxes) against the
 * button's box inside its border. Each fault names the button and both edges' room.
 */
export function buttonRoomFaults(page, selector, room = 8) {
  return page.evaluate(
    ({ selector, room }) => {
      const faults = [];
      for (const button of document.querySelectorAll(selector)) {
        if (!button.checkVisibility()) continue;
        const range = document.createRange();
        range.selectNodeContents(button);
        const lines = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
        if (!lines.length) continue;
        const cs = getComputedStyle(button);
        const box = button.getBoundingClientRect();
        const inner = {
          left: box.left + parseFloat(cs.borderLeftWidth),
          right: box.right - parseFloat(cs.borderRightWidth),
        };
        const left = Math.min(...lines.map((r) => r.left)) - inner.left;
        const right = inner.right - Math.max(...lines.map((r) => r.right));
        if (left < room || right < room) {
          const id = button.getAttribute('data-testid');
          const text = button.innerText.replace(/\s+/g, ' ').trim();
          faults.push(
            `button ${id} "${text}": its label has ${left.toFixed(1)} px on the left and ${right.toFixed(1)} px on the right inside a ${(inner.right - inner.left).toFixed(1)} px button`,
          );
        }
      }
      return faults;
    },
    { selector, room },
  );
}

/**
 * The faults of rows (`selector`) whose cells' texts come within `gap` px of each other: each
 * cell's text, line by line, against the next cell's. Each fault names the row and both texts.
 */
export function cellGapFaults(page, selector, gap = 3) {
  return page.evaluate(
    ({ selector, gap }) => {
      // The words' boxes: a line's trailing blank hangs past the cell's edge and counts not.
      const extent = (el) => {
        const boxes = [];
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          for (const word of node.data.matchAll(/\S+/g)) {
            const range = document.createRange();
            range.setStart(node, word.index);
            range.setEnd(node, word.index + word[0].length);
            boxes.push(...[...range.getClientRects()].filter((r) => r.width > 0));
          }
        }
        return boxes.length
          ? {
              left: Math.min(...boxes.map((r) => r.left)),
              right: Math.max(...boxes.map((r) => r.right)),
            }
          : null;
      };
      const faults = [];
      for (const row of document.querySelectorAll(selector)) {
        if (!row.checkVisibility()) continue;
        const cells = [...row.children].map((el) => ({ el, box: extent(el) })).filter((c) => c.box);
        for (let i = 1; i < cells.length; i++) {
          const room = cells[i].box.left - cells[i - 1].box.right;
          if (room < gap) {
            const text = (c) => c.el.innerText.replace(/\s+/g, ' ').trim();
            faults.push(
              `row ${row.closest('[data-testid]')?.getAttribute('data-testid')}: "${text(cells[i - 1])}" and "${text(cells[i])}" ${room.toFixed(1)} px apart`,
            );
          }
        }
      }
      return faults;
    },
    { selector, gap },
  );
}

/**
 * The faults of header back buttons whose name for screen readers is not `back` ("Back"): the
 * stack's own names them after the screen below ("MainTab, back", "Login, back") or "Go back"
 * unless told.
 */
export function backButtonFaults(page, back) {
  return page.evaluate((back) => {
    const faults = [];
    const buttons = document.querySelectorAll(
      '[data-testid="header-back"], [aria-label$=", back"], [aria-label="Go back"]',
    );
    for (const button of buttons) {
      if (!button.checkVisibility()) continue;
      const name = button.getAttribute('aria-label');
      if (name !== back) faults.push(`back button: named "${name}", not "${back}"`);
    }
    return faults;
  }, back);
}

/** The least room a button keeps around its label inside its box: beside it and above/below. */
export const BUTTON_ROOM = { x: 4, y: 2 };

/**
 * The faults of the top layer's buttons whose label comes closer than `room` px to the edge of
 * the button's box (inside its border), or stands outside it. A button is a tappable element
 * (a button, a tab, a radio, a switch, a focusable Pressable) drawn as a box: it, the one child
 * it wraps or the one parent wrapping it has a filled background or a border at both sides (a
 * rule under a row is no box). Its label is the text it holds as drawn (word by word, clipped by
 * the boxes between it and the button), badges pinned to a corner left out; icon buttons hold
 * none and are skipped.
 */
export function buttonLabelFaults(page, room = BUTTON_ROOM) {
  return page.evaluate(({ x, y }) => {
    const MAP_DRAWING =
      '.leaflet-container, [data-testid^="job-marker"], [data-testid^="map-cluster-"], [data-testid^="driver-marker"]';
    const dialogs = [...document.querySelectorAll('[aria-modal="true"]')].filter((d) =>
      d.checkVisibility(),
    );
    const scope = dialogs.length ? dialogs[dialogs.length - 1] : document.body;
    const shown = (el) =>
      el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
      !el.closest('[aria-hidden="true"]') &&
      !el.closest(MAP_DRAWING);
    const alpha = (colour) => {
      const m = colour.match(/rgba?\(([^)]*)\)/);
      if (!m) return colour === 'transparent' ? 0 : 1;
      const parts = m[1].split(/[\s,/]+/).filter(Boolean);
      return parts.length > 3 ? parseFloat(parts[3]) : 1;
    };
    // Filled, or outlined at both sides: a rule under a row is no box.
    const painted = (el) => {
      const cs = getComputedStyle(el);
      if (alpha(cs.backgroundColor) > 0 || cs.backgroundImage !== 'none') return true;
      return ['Left', 'Right'].every(
        (s) =>
          parseFloat(cs[`border${s}Width`]) >= 0.5 &&
          cs[`border${s}Style`] !== 'none' &&
          alpha(cs[`border${s}Color`]) > 0,
      );
    };
    // The box a tappable element is drawn as: itself, the one child it wraps, or the one
    // parent wrapping it.
    const boxOf = (el) => {
      for (let b = el; b; b = b.children.length === 1 ? b.children[0] : null)
        if (painted(b)) return b;
      const p = el.parentElement;
      if (p && p !== scope && p.children.length === 1 && painted(p)) return p;
      return null;
    };
    const clipped = (r, from, to) => {
      let [l, t, rr, b] = [r.left, r.top, r.right, r.bottom];
      for (let a = from; a && a !== to; a = a.parentElement) {
        const cs = getComputedStyle(a);
        if (cs.overflowX === 'visible' && cs.overflowY === 'visible') continue;
        const ar = a.getBoundingClientRect();
        [l, t, rr, b] = [
          Math.max(l, ar.left),
          Math.max(t, ar.top),
          Math.min(rr, ar.right),
          Math.min(b, ar.bottom),
        ];
      }
      return rr > l && b > t ? { left: l, top: t, right: rr, bottom: b } : null;
    };
    const tappable =
      'button, [role="button"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"], [role="link"], [tabindex="0"]';
    const faults = [];
    const seen = new Set();
    for (const el of scope.querySelectorAll(tappable)) {
      if (!shown(el) || el.querySelector('.leaflet-container')) continue;
      const box = boxOf(el);
      if (!box || seen.has(box)) continue;
      seen.add(box);
      const r = box.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      // The label's words as drawn (a line's trailing blank hangs past the box and counts not).
      const lines = [];
      const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const holder = node.parentElement;
        if (!holder || !shown(holder)) continue;
        // A badge pinned to the button's corner (an unread count) is no part of its label.
        let pinned = false;
        for (let a = holder; a && a !== box; a = a.parentElement)
          if (getComputedStyle(a).position === 'absolute') pinned = true;
        if (pinned) continue;
        for (const word of node.data.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          for (const wr of range.getClientRects()) {
            if (wr.width === 0 || wr.height === 0) continue;
            const c = clipped(wr, holder, box);
            if (c) lines.push(c);
          }
        }
      }
      if (!lines.length) continue;
      const cs = getComputedStyle(box);
      const inner = {
        left: r.left + parseFloat(cs.borderLeftWidth),
        right: r.right - parseFloat(cs.borderRightWidth),
        top: r.top + parseFloat(cs.borderTopWidth),
        bottom: r.bottom - parseFloat(cs.borderBottomWidth),
      };
      const gap = {
        left: Math.min(...lines.map((l) => l.left)) - inner.left,
        right: inner.right - Math.max(...lines.map((l) => l.right)),
        top: Math.min(...lines.map((l) => l.top)) - inner.top,
        bottom: inner.bottom - Math.max(...lines.map((l) => l.bottom)),
      };
      if (gap.left < x || gap.right < x || gap.top < y || gap.bottom < y) {
        const id = el.closest('[data-testid]')?.getAttribute('data-testid');
        const text = (box.innerText || '').replace(/\s+/g, ' ').trim().slice(0, 40);
        const f = (v) => v.toFixed(1);
        faults.push(
          `button "${text}"${id ? ` in ${id}` : ''}: its label has ${f(gap.left)} px left, ${f(gap.right)} right, ${f(gap.top)} above, ${f(gap.bottom)} below inside its ${f(inner.right - inner.left)}×${f(inner.bottom - inner.top)} box`,
        );
      }
    }
    return faults;
  }, room);
}

/**
 * The table-like rows of the top layer: rows of three or more cells side by side, each cell
 * holding only words (no control; a bare mark such as a required field's "*" is no cell), for
 * `cellGapFaults`. Marks each with `data-table-row` and
 * answers the selector that finds them.
 */
export async function tableRows(page) {
  await page.evaluate(() => {
    const dialogs = [...document.querySelectorAll('[aria-modal="true"]')].filter((d) =>
      d.checkVisibility(),
    );
    const scope = dialogs.length ? dialogs[dialogs.length - 1] : document.body;
    for (const el of document.querySelectorAll('[data-table-row]'))
      el.removeAttribute('data-table-row');
    const control =
      'button, input, textarea, svg, img, [role="button"], [role="switch"], [tabindex="0"]';
    for (const row of scope.querySelectorAll('*')) {
      const cs = getComputedStyle(row);
      if (cs.display !== 'flex' || !cs.flexDirection.startsWith('row')) continue;
      const cells = [...row.children].filter((c) => c.checkVisibility());
      if (cells.length < 3) continue;
      const textCell = (c) =>
        /[\p{L}\p{N}]/u.test(c.innerText) && !c.matches(control) && !c.querySelector(control);
      if (!cells.every(textCell)) continue;
      const boxes = cells.map((c) => c.getBoundingClientRect());
      const sideBySide = boxes.every(
        (b, i) => i === 0 || (b.left >= boxes[i - 1].left && b.top < boxes[i - 1].bottom),
      );
      if (sideBySide) row.setAttribute('data-table-row', '');
    }
  });
  return '[data-table-row]';
}
