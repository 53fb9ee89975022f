// Large text in the browser: every text drawn at twice its size while the layout keeps its
// width, as a phone with the largest system font does; then a look at what the screen shows
// for texts that overlap, words broken in the middle and texts cut off.
import type { Page } from 'playwright-core';

const STYLE_ID = 'kalvora-text-200';

// Outermost texts only: a nested text already grows with its parent. Inputs grow too. A text
// that caps its scaling (its `data-font-cap`) grows only that far, as it does on a phone.
const OUTERMOST = '[dir="auto"]:not([dir="auto"] [dir="auto"])';
const CAPS = [1.2, 1.3, 1.5];
const SCALE_CSS = [
  `${OUTERMOST}, input, textarea { zoom: 2; }`,
  ...CAPS.map((cap) => `${OUTERMOST}[data-font-cap="${cap}"] { zoom: ${cap}; }`),
].join('\n');

/** Draws every text at 200 % until `resetTextScale`. */
export async function scaleText(page: Page): Promise<void> {
  await page.evaluate(
    ({ id, css }) => {
      if (document.getElementById(id)) return;
      const style = document.createElement('style');
      style.id = id;
      style.textContent = css;
      document.head.appendChild(style);
    },
    { id: STYLE_ID, css: SCALE_CSS },
  );
}

export async function resetTextScale(page: Page): Promise<void> {
  await page.evaluate((id) => document.getElementById(id)?.remove(), STYLE_ID);
}

/** What is wrong with the texts inside `rootSelector`, one line per problem. */
export function textLayoutProblems(page: Page, rootSelector: string): Promise<string[]> {
  // Kept as source text: functions handed to the page must not pass through the TypeScript
  // loader, which adds helpers the page does not have.
  return page.evaluate(`(() => {
    const roots = Array.from(document.querySelectorAll(${JSON.stringify(rootSelector)}))
      .filter((el) => el.getClientRects().length > 0);
    const problems = [];
    const shown = (el) => {
      const style = getComputedStyle(el);
      return style.visibility !== 'hidden' && Number(style.opacity) > 0 && el.getClientRects().length > 0;
    };
    // Texts are compared within one layer: one scroll view, or the fixed parts around them
    // (header, tab bar); content scrolling under the floating tab bar is not an overlap.
    const layerOf = (el) => {
      for (let up = el.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (/(auto|scroll)/.test(style.overflowY + style.overflowX)) return up;
        if (style.position === 'fixed' || style.position === 'absolute') return up;
      }
      return null;
    };
    const label = (text) => JSON.stringify(text.trim().slice(0, 40));
    const boxes = [];
    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent || '';
        const owner = node.parentElement;
        if (!owner || !text.trim() || !shown(owner)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const rects = Array.from(range.getClientRects()).filter((r) => r.width > 1 && r.height > 1);
        for (const rect of rects) boxes.push({ node, owner, rect, text, layer: layerOf(owner) });
        // A word drawn on two lines was broken in its middle.
        const words = text.matchAll(/[\\p{L}\\p{N}]{2,}/gu);
        for (const word of words) {
          // An e-mail address has no space to wrap at: it may break anywhere.
          const token = text.slice(0, word.index).split(/\\s/).pop() + text.slice(word.index).split(/\\s/)[0];
          if (token.includes('@')) continue;
          const wordRange = document.createRange();
          wordRange.setStart(node, word.index);
          wordRange.setEnd(node, word.index + word[0].length);
          const lines = new Set(
            Array.from(wordRange.getClientRects())
              .filter((r) => r.width > 0)
              .map((r) => Math.round(r.top)),
          );
          if (lines.size > 1) problems.push('word broken across lines: ' + label(word[0]) + ' in ' + label(text));
        }
        // A text that ends in an ellipsis or is clipped by its own box lost part of itself.
        const style = getComputedStyle(owner);
        if (
          (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') &&
          (owner.scrollWidth > owner.clientWidth + 1 || owner.scrollHeight > owner.clientHeight + 1)
        ) {
          problems.push('text cut off: ' + label(text));
        }
      }
    }
    const overlap = (a, b) => {
      const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
      const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
      return w > 2 && h > 2;
    };
    const reported = new Set();
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i];
        const b = boxes[j];
        if (a.node === b.node || a.layer !== b.layer || !overlap(a.rect, b.rect)) continue;
        const key = label(a.text) + ' / ' + label(b.text);
        if (reported.has(key)) continue;
        reported.add(key);
        problems.push('texts overlap: ' + key);
      }
    }
    return problems;
  })()`) as Promise<string[]>;
}
