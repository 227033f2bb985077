// What the whole-game browser tests share: waiting for a screen, reading the page, pressing
// controls the way the player does (a click on the desktop, a tap on the phone), a tiny solver
// that works only from the numbers shown on the buttons, and reading the phone's stored files.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { artifactsDir } from './harness';

/** Waits until the screen (or dialog) with this id is in place and no slide is running. */
export async function waitForScreen(page: Page, id: string): Promise<void> {
  await page.waitForFunction(
    (screenId) => {
      const el = document.getElementById(screenId);
      return !!el && el.style.left === '0%' && el.style.zIndex !== '2';
    },
    id,
    { timeout: 20_000, polling: 20 },
  );
}

/** Waits until the dialog with this id is popped (in front, in layer 2). */
export async function waitForDialog(page: Page, id: string): Promise<void> {
  await page.waitForFunction((dialogId) => document.getElementById(dialogId)?.style.left === '0%', id, { polling: 20 });
}

/** Waits until the dialog with this id is hidden again. */
export async function waitForDismissed(page: Page, id: string): Promise<void> {
  await page.waitForFunction((dialogId) => document.getElementById(dialogId)?.style.left !== '0%', id, { polling: 20 });
}

export async function text(page: Page, id: string): Promise<string> {
  return ((await page.locator(`#${id}`).textContent()) ?? '').trim();
}

/** Waits until the element's text satisfies the test. */
export async function waitForText(page: Page, id: string, test: RegExp | string): Promise<string> {
  const source = typeof test === 'string' ? `^${test.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$` : test.source;
  await page.waitForFunction(
    ([elementId, pattern]) => new RegExp(pattern).test((document.getElementById(elementId)?.textContent ?? '').trim()),
    [id, source] as const,
    { timeout: 20_000, polling: 20 },
  );
  return text(page, id);
}

/** Presses a control as the player would: a tap with a touch screen, else a click. */
export async function press(page: Page, selector: string, touch: boolean): Promise<void> {
  const control = page.locator(selector).first();
  if (touch) await control.tap();
  else await control.click();
}

/** An expression over button indexes: each token is a button index or one of "(", ")", "+", "-", "*", "/". */
export type Keys = Array<number | string>;

/** Some fully parenthesised way of making target from all the numbers, or undefined. */
export function solveFromButtons(numbers: readonly number[], target: number): Keys | undefined {
  type Item = { value: number; keys: Keys };
  const search = (items: Item[]): Keys | undefined => {
    if (items.length === 1) return Math.abs(items[0]!.value - target) < 1e-6 ? items[0]!.keys : undefined;
    for (let i = 0; i < items.length; i += 1) {
      for (let j = 0; j < items.length; j += 1) {
        if (i === j) continue;
        const a = items[i]!;
        const b = items[j]!;
        const rest = items.filter((_, k) => k !== i && k !== j);
        const options: Array<[number, string]> = [
          [a.value + b.value, '+'],
          [a.value - b.value, '-'],
          [a.value * b.value, '*'],
        ];
        if (b.value !== 0) options.push([a.value / b.value, '/']);
        for (const [value, op] of options) {
          const found = search([...rest, { value, keys: ['(', ...a.keys, op, ...b.keys, ')'] }]);
          if (found) return found;
        }
      }
    }
    return undefined;
  };
  return search(numbers.map((value, index) => ({ value, keys: [index] })));
}

const SYMBOL_IDS: Record<string, string> = {
  '(': 'StartParenthesis',
  ')': 'EndParenthesis',
  '+': 'Plus',
  '-': 'Minus',
  '*': 'Multiply',
  '/': 'Divide',
};

/** The target and the four numbers as the play screen shows them. */
export async function shownPuzzle(page: Page): Promise<{ target: number; numbers: number[] }> {
  const target = Number(await text(page, 'The_Game_Number'));
  const numbers: number[] = [];
  for (let i = 0; i < 4; i += 1) numbers.push(Number(await text(page, `Number${i}`)));
  return { target, numbers };
}

/** Solves the round on screen by pressing number and symbol keys, then "=". */
export async function solveShownRound(page: Page, touch: boolean): Promise<string> {
  const { target, numbers } = await shownPuzzle(page);
  const keys = solveFromButtons(numbers, target);
  if (!keys) throw new Error(`no solution for ${target} from ${numbers.join(', ')}`);
  for (const key of keys) {
    await press(page, typeof key === 'number' ? `#Number${key}` : `#${SYMBOL_IDS[key]}`, touch);
  }
  await press(page, '#Equal', touch);
  const message = await waitForText(page, 'Display_Message', /^Bingo! You spent \d+ seconds\. /);
  // A broken record is celebrated in a dialog over the play screen; the player closes it to go on.
  const celebrated = await page.evaluate(
    () => document.getElementById('ExplanationDialog')?.style.left === '0%' && document.getElementById('ExplanationTitle')?.textContent === 'Best Record Broken!!!',
  );
  if (celebrated) {
    await press(page, '#ExplanationDialog .dialog-close', touch);
    await waitForDismissed(page, 'ExplanationDialog');
  }
  return message;
}

/** The text of a file in the phone build's private file store, or undefined. */
export async function storedFile(page: Page, name: string): Promise<string | undefined> {
  return page.evaluate(async (fileName) => {
    const root = await navigator.storage.getDirectory();
    try {
      const handle = await root.getFileHandle(fileName);
      return await (await handle.getFile()).text();
    } catch {
      return undefined;
    }
  }, name);
}

/**
 * Waits until the stored file holds the text, and gives the text that was seen. It polls from the
 * test: a waiting function in the page may not answer with a promise.
 */
export async function waitForStoredFile(page: Page, name: string, test: RegExp): Promise<string> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const text = await storedFile(page, name);
    if (text !== undefined && test.test(text)) return text;
    if (Date.now() > deadline) throw new Error(`${name} never held ${test}; last seen: ${String(text)}`);
    await page.waitForTimeout(50);
  }
}

/** Saves a screenshot of the page as a test artifact (not committed). */
export async function snapshot(page: Page, name: string): Promise<void> {
  mkdirSync(artifactsDir, { recursive: true });
  await page.screenshot({ path: join(artifactsDir, `${name}.png`) });
}
