// The part of a search plan that does not depend on the numbers: every shape of a prefix string
// with every choice of operators (a template), compiled into the split evaluation's regrouped
// program, and every order of the numbers.
// Every read of a list here is in range by construction, so reads carry `!`: a fallback value
// would hide a fault in the plan instead of failing the search's tests, and slow the first search.
import { ENTRY_BITS, INSTRUCTION_FIELDS, instructionAt, LEFT, NUMBER_DIGIT, operatorToken, RIGHT, tokenOperator } from './searchRecords';

export interface Templates {
  count: number;
  operatorOrder: readonly number[];
  /** Templates in the generator's order of shapes and operator choices. */
  size: number;
  /** Per template, 2 * count - 1 key digits: -1 where a number stands, else count + place in the operator set. */
  digits: Int8Array;
  /**
   * Per template, count - 1 instructions [operator, a, b] over slots (the numbers in order of
   * appearance, 0..count-1) and earlier instructions (count + k).
   */
  programs: Int32Array;
  /** Every order of the positions 0..count-1, count entries each: permutation[slot] = position. */
  permutations: Int32Array;
  perms: number;
  /**
   * Templates that differ only in the operator of their last instruction, side by side:
   * groupMembers[groupStart[g]..groupStart[g + 1]].
   */
  groupStart: Int32Array;
  groupMembers: Int32Array;
  /** The operator of each group member's last instruction. */
  groupLast: Int32Array;
  /** Per permutation, bit i set when position i is placed before position i + 1. */
  permOrder: Uint8Array;
}

export function buildTemplates(count: number, operatorOrder: readonly number[], commutative: readonly boolean[]): Templates {
  const width = 2 * count - 1;
  const steps = count - 1;
  const ops = operatorOrder.length;
  const choices = ops ** steps;

  // The shapes, as 1 for an operator and 0 for a number, in the generator's order.
  const shapes: number[][] = [];
  const prefix: number[] = [];
  const step = (numbersLeft: number, operatorsLeft: number): void => {
    if (numbersLeft === 1) {
      shapes.push([...prefix, 0]);
      return;
    }
    if (numbersLeft - 1 > operatorsLeft) {
      prefix.push(0);
      step(numbersLeft - 1, operatorsLeft);
      prefix.pop();
    }
    if (operatorsLeft > 0) {
      prefix.push(1);
      step(numbersLeft, operatorsLeft - 1);
      prefix.pop();
    }
  };
  step(count, count - 1);

  const size = shapes.length * choices;
  const digits = new Int8Array(size * width);
  const programs = new Int32Array(size * INSTRUCTION_FIELDS * steps);
  // Token sequence of one template: slot >= 0, or an operator token.
  const seq = new Int32Array(width);
  // Per instruction, the token whose operator it applies.
  const heads = new Int32Array(size * steps);
  let written = 0;
  let programStart = 0;

  // The end of the sub-expression that starts at `at`.
  const skip = (at: number): number => {
    let need = 1;
    while (need > 0) need += seq[at++]! < 0 ? 1 : -1;
    return at;
  };
  // The split evaluation reads a chain of one commutative operator, which the converter prints
  // without parentheses, from its first operator on: a+b+c+d as a+(b+(c+d)).
  const operands: number[] = [];
  const chain = (at: number, operator: number): number => {
    if (seq[at] === operatorToken(operator)) return chain(chain(at + 1, operator), operator);
    operands.push(at);
    return skip(at);
  };
  const emit = (at: number): number => {
    const token = seq[at]!;
    if (token >= 0) return token;
    const operator = tokenOperator(token);
    const first = operands.length;
    if (commutative[operator]) chain(at, operator);
    else operands.push(at + 1, skip(at + 1));
    const mine = operands.splice(first);
    for (let j = 0; j < mine.length; j++) mine[j] = emit(mine[j]!);
    let acc = mine[mine.length - 1]!;
    for (let j = mine.length - 2; j >= 0; j--) {
      heads[written / INSTRUCTION_FIELDS] = at;
      programs[written++] = operator;
      programs[written++] = mine[j]!;
      programs[written++] = acc;
      acc = count + (written - programStart) / INSTRUCTION_FIELDS - 1;
    }
    return acc;
  };

  // The program depends on the operators only through which operator tokens continue their
  // parent's commutative chain: one compilation per shape and such pattern, copied for the rest.
  const compiled = new Map<number, number>();
  const parent = new Int32Array(width);
  // Operator tokens still waiting for children, innermost last, and how many each still takes.
  const open = new Int32Array(width);
  const waiting = new Int32Array(width);
  let t = 0;
  for (const [s, shape] of shapes.entries()) {
    let depth = 0;
    for (let i = 0; i < width; i++) {
      parent[i] = depth > 0 ? open[depth - 1]! : -1;
      if (depth > 0) {
        const left = waiting[depth - 1]! - 1;
        waiting[depth - 1] = left;
        if (left === 0) depth--;
      }
      if (shape[i] === 1) {
        open[depth] = i;
        waiting[depth++] = 2;
      }
    }
    for (let choice = 0; choice < choices; choice++, t++) {
      // The operators of this choice, first one in the highest digit.
      let rest = choice;
      let scale = choices / ops;
      for (let i = 0, slot = 0; i < width; i++) {
        if (shape[i] === 1) {
          const inOrder = Math.floor(rest / scale);
          rest -= inOrder * scale;
          scale /= ops;
          seq[i] = operatorToken(operatorOrder[inOrder]!);
          digits[t * width + i] = count + inOrder;
        } else {
          seq[i] = slot++;
          digits[t * width + i] = NUMBER_DIGIT;
        }
      }
      let pattern = s;
      for (let i = 1; i < width; i++) {
        const token = seq[i]!;
        pattern *= 2;
        if (token < 0 && token === seq[parent[i]!] && commutative[tokenOperator(token)]) pattern++;
      }
      const model = compiled.get(pattern);
      programStart = written;
      if (model === undefined) {
        compiled.set(pattern, t);
        emit(0);
        continue;
      }
      for (let k = 0; k < steps; k++) {
        const from = instructionAt(model, k, steps);
        const head = heads[model * steps + k]!;
        heads[t * steps + k] = head;
        programs[written++] = tokenOperator(seq[head]!);
        programs[written++] = programs[from + LEFT]!;
        programs[written++] = programs[from + RIGHT]!;
      }
    }
  }

  const perms: number[] = [];
  const permute = (prefixPerm: number[], rest: number[]): void => {
    if (rest.length === 0) for (const x of prefixPerm) perms.push(x);
    rest.forEach((x, i) => permute([...prefixPerm, x], rest.filter((_, j) => j !== i)));
  };
  permute([], Array.from({ length: count }, (_, i) => i));
  const permutations = Int32Array.from(perms);
  const permCount = permutations.length / count;
  const permOrder = new Uint8Array(permCount);
  for (let p = 0; p < permCount; p++) {
    const place = new Int32Array(count);
    for (let slot = 0; slot < count; slot++) place[permutations[p * count + slot]!] = slot;
    for (let i = 0; i + 1 < count; i++) if (place[i]! < place[i + 1]!) permOrder[p] = permOrder[p]! | (1 << i);
  }

  // Named by every program entry but the last operator, ENTRY_BITS each.
  const groupOf = new Map<number, number[]>();
  for (let t = 0; t < size; t++) {
    let name = 0;
    const start = instructionAt(t, 0, steps);
    const last = instructionAt(t, steps - 1, steps);
    for (let i = start, end = instructionAt(t + 1, 0, steps); i < end; i++) if (i !== last) name = name * (1 << ENTRY_BITS) + programs[i]!;
    const members = groupOf.get(name);
    if (members === undefined) groupOf.set(name, [t]);
    else members.push(t);
  }
  const groupStart = new Int32Array(groupOf.size + 1);
  const groupMembers = new Int32Array(size);
  let g = 0;
  let m = 0;
  const groupLast = new Int32Array(size);
  for (const members of groupOf.values()) {
    for (const t of members) {
      groupLast[m] = programs[instructionAt(t, steps - 1, steps)]!;
      groupMembers[m++] = t;
    }
    groupStart[++g] = m;
  }

  return { count, operatorOrder, size, digits, programs, permutations, perms: permCount, permOrder, groupStart, groupMembers, groupLast };
}
