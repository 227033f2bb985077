/*
 * Round ends reported before a port is connected are held, then handed on in order, ahead of later
 * ones.
 */
import { describe, expect, it } from 'vitest';
import { createRoundsRelay } from './roundsRelay';

describe('the rounds relay', () => {
  it('keeps the ends that come before the store and hands them on in order', async () => {
    const relay = createRoundsRelay();
    const heard: string[] = [];
    await relay.roundEnded({ grade: 'Easy', seconds: 5, solved: true });
    await relay.roundEnded({ grade: 'Difficult', seconds: 80, solved: false });
    // The port notes each end synchronously, so both kept ones are in `heard` before the third is
    // reported.
    relay.connect({ roundEnded: async (r) => void heard.push(`${r.grade} ${r.seconds}`) });
    await relay.roundEnded({ grade: 'Intermediate', seconds: 9, solved: true });
    expect(heard).toEqual(['Easy 5', 'Difficult 80', 'Intermediate 9']);
  });
});
