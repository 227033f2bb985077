// The packed records of the structural search, named: how tokens, programs, node keys and
// found expressions sit in flat numbers and typed arrays, with the helpers that write and read them.

/** A template's key digit where a number stands; an operator's digit is count + its place in the operator set. */
export const NUMBER_DIGIT = -1;

/** A template token is a slot (0..count-1, where the next number goes) or this code of an operator. */
export const operatorToken = (operator: number): number => -1 - operator;
/** The operator of an operator token (the code is its own inverse). */
export const tokenOperator = operatorToken;

/**
 * A program instruction is three entries: operator, left operand, right operand. An operand is
 * a slot (0..count-1) or the result of an earlier instruction k of the same program (count + k).
 */
export const INSTRUCTION_FIELDS = 3;
export const LEFT = 1;
export const RIGHT = 2;

/** Where instruction k of a template starts in the programs array. */
export const instructionAt = (template: number, k: number, steps: number): number => (template * steps + k) * INSTRUCTION_FIELDS;

/** Bits per program entry in a template group's name: with four numbers every entry is below 8. */
export const ENTRY_BITS = 3;

/** Bits per field of a whole node's key, (last << NODE_BITS | left) << NODE_BITS | right: node ids stay below 472. */
export const NODE_BITS = 9;

/**
 * Above the count of whole expressions of any plan (7680 for four numbers): a found expression
 * is the double orderKey * ROOT_SPACE + root, exact, so a numeric sort puts them in order.
 */
const ROOT_SPACE = 8192;
export const foundExpression = (orderKey: number, root: number): number => orderKey * ROOT_SPACE + root;
export const foundRoot = (found: number): number => found % ROOT_SPACE;

/** The bit of pattern word `bits` at `position` (equal neighbours, orders, commutative operators). */
export const bitAt = (bits: number, position: number): boolean => ((bits >> position) & 1) === 1;
