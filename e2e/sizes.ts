import { expect, type Page } from './fixtures';

/** No running text under this size in CSS pixels. */
export const MIN_TEXT_PX = 12;
/** No control smaller than this to the touch, either way. */
export const MIN_TARGET_PX = 44;

const CONTROLS = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'textarea',
  'select',
  '[contenteditable="true"]',
  ...[
    'button',
    'link',
    'switch',
    'checkbox',
    'radio',
    'tab',
    'textbox',
    'searchbox',
    'slider',
    'spinbutton',
    'combobox',
    'menuitem',
    'option',
  ].map((role) => `[role="${role}"]`),
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

/**
 * Fails when any running text in sight is drawn under 12 px, or any control in sight is under
 * 44x44. In the browser a control's hit area is its own box: react-native-web drops `hitSlop`,
 * so a control drawn small must take the room in its box (padding, minimum size). Only what a
 * person can see is judged: text and controls of screens kept hidden beneath, hidden from sight
 * (opacity 0, the screen readers' titles) or scrolled out of their frame are passed over, and so
 * is a web page's frame, which is the site's own.
 */
export async function expectReadableSizes(page: Page, state = ''): Promise<void> {
  const faults = await page.evaluate(
    ({ minText, minTarget, controls }) => {
      const found: string[] = [];
      const viewport = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
      type Box = typeof viewport;

      // The part of a box left in sight after every frame around it that clips.
      const inSight = (element: Element, box: Box): Box | null => {
        let seen: Box = {
          left: Math.max(box.left, viewport.left),
          top: Math.max(box.top, viewport.top),
          right: Math.min(box.right, viewport.right),
          bottom: Math.min(box.bottom, viewport.bottom),
        };
        for (let node = element.parentElement; node; node = node.parentElement) {
          const style = getComputedStyle(node);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const frame = node.getBoundingClientRect();
          seen = {
            left: Math.max(seen.left, frame.left),
            top: Math.max(seen.top, frame.top),
            right: Math.min(seen.right, frame.right),
            bottom: Math.min(seen.bottom, frame.bottom),
          };
        }
        return seen.right - seen.left >= 1 && seen.bottom - seen.top >= 1 ? seen : null;
      };
      const shown = (element: Element) =>
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      const label = (element: Element) =>
        (
          element.getAttribute('aria-label') ??
          (element as HTMLElement).innerText ??
          element.tagName
        )
          .trim()
          .replace(/\s+/g, ' ')
          .slice(0, 40);

      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      const judged = new Set<Element>();
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement;
        if (!parent || judged.has(parent) || !node.textContent?.trim()) continue;
        if (['SCRIPT', 'STYLE', 'NOSCRIPT'].includes(parent.tagName) || !shown(parent)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const box = range.getBoundingClientRect();
        if (box.width < 1 || box.height < 1 || !inSight(parent, box)) continue;
        judged.add(parent);
        const size = parseFloat(getComputedStyle(parent).fontSize);
        if (size < minText) found.push(`text "${label(parent)}" is ${size}px`);
      }
      for (const field of Array.from(document.querySelectorAll('input, textarea'))) {
        const box = field.getBoundingClientRect();
        if (!shown(field) || !inSight(field, box)) continue;
        const size = parseFloat(getComputedStyle(field).fontSize);
        if (size < minText) found.push(`field "${label(field)}" types at ${size}px`);
      }

      for (const control of Array.from(document.querySelectorAll(controls))) {
        if (!shown(control) || getComputedStyle(control).pointerEvents === 'none') continue;
        const box = control.getBoundingClientRect();
        if (!inSight(control, box)) continue;
        // Half a pixel of rounding in the layout is no smaller target.
        if (box.width < minTarget - 0.5 || box.height < minTarget - 0.5) {
          const role = control.getAttribute('role') ?? control.tagName.toLowerCase();
          found.push(
            `${role} "${label(control)}" is ${Math.round(box.width)}x${Math.round(box.height)}` +
              ` at ${Math.round(box.left)},${Math.round(box.top)}`,
          );
        }
      }
      return found;
    },
    { minText: MIN_TEXT_PX, minTarget: MIN_TARGET_PX, controls: CONTROLS },
  );
  expect(faults, `sizes under the floor${state ? ` in ${state}` : ''}`).toEqual([]);
}
