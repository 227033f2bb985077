// The expression the player builds on the play screen: one token per key, the four number
// buttons and which of them are in the expression. It keeps the tokens and the buttons' used
// marks in step; the screen decides what each outcome shows and sounds like.
import { numberText } from '../engine/numberText';
import { textToNumber } from '../engine/textToNumber';

/** What a number key did: added its number, or refused it as used already or as a second number in a row. */
export type NumberKeyOutcome = 'added' | 'used' | 'adjacent';

export interface ExpressionEntry {
  /** Shows the numbers on the buttons, all free; throws when the count differs from the buttons'. */
  setNumbers(list: readonly number[]): void;
  addNumber(index: number): NumberKeyOutcome;
  addSymbol(symbol: string): void;
  /** DEL: removes the last token; a removed number becomes free again. */
  deleteLast(): void;
  /** CLR: empties the expression and frees all four numbers. */
  clear(): void;
  /** Empties the expression, leaving the buttons as they are (they are set afresh at the next entry). */
  empty(): void;
  allNumbersUsed(): boolean;
  text(): string;
  buttonStates(): Array<{ value: number; used: boolean }>;
}

/** A number button's entry in `tokenOfNumber` while its number is not in the expression. */
const unused = -1;

export function createExpressionEntry(numberButtons: readonly HTMLElement[], usedClass: string): ExpressionEntry {
  let tokens: string[] = [];
  let numbers: number[] = []; // in button order
  let tokenOfNumber: number[] = numberButtons.map(() => unused); // per button: its token's position, or `unused`

  // A used number cannot be pressed again: a screen reader hears that as well as sees the class.
  function markUsed(button: HTMLElement | undefined, used: boolean): void {
    button?.classList.toggle(usedClass, used);
    button?.setAttribute('aria-disabled', String(used));
  }

  const entry: ExpressionEntry = {
    setNumbers(list) {
      if (list.length !== numberButtons.length) throw new Error('Number list is inconsistence with GUI.');
      numbers = [...list];
      numberButtons.forEach((button, i) => {
        button.textContent = numberText(list[i] ?? 0);
        markUsed(button, false);
      });
      tokenOfNumber = numberButtons.map(() => unused);
    },

    addNumber(index) {
      if (tokenOfNumber[index] !== unused) return 'used';
      const last = tokens[tokens.length - 1];
      if (last !== undefined && !Number.isNaN(textToNumber(last))) return 'adjacent';
      tokenOfNumber[index] = tokens.length;
      tokens.push(numberText(numbers[index] ?? 0));
      markUsed(numberButtons[index], true);
      return 'added';
    },

    addSymbol(symbol) {
      tokens.push(symbol);
    },

    deleteLast() {
      if (tokens.length > 0) tokens.pop();
      const freed = tokenOfNumber.indexOf(tokens.length);
      if (freed !== -1) {
        tokenOfNumber[freed] = unused;
        markUsed(numberButtons[freed], false);
      }
    },

    clear() {
      tokens = [];
      entry.setNumbers(numbers);
    },

    empty() {
      tokens = [];
    },

    allNumbersUsed: () => !tokenOfNumber.includes(unused),
    text: () => tokens.join(''),
    buttonStates: () => numbers.map((value, i) => ({ value, used: tokenOfNumber[i] !== unused })),
  };
  return entry;
}
