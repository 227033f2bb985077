// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createHistoryDialog } from './screen_HistoryDialog';
import { useDialogPage } from '../../test/screens/dialogFixture';

const page = useDialogPage();
const { log, element } = page;
const fakeManager = page.manager;

describe('history dialog', () => {
  // Runs one complete round for the given scores. Only the score differs between points, so the
  // expected figures depend on nothing else. The manager has to be in place before pop, which
  // draws and then goes through the shared dialog core.
  function history(scores: number[]) {
    const figures = element('HistoryFigures');
    const chart = element('HistoryChart');
    const dialog = createHistoryDialog();
    const points = scores.map((score) => ({ date: '2026-12-24T10:00:00.000Z', target: '24', score, solved: 2, seconds: 80 }));
    dialog.init({
      id: 'HistoryDialog',
      panel: element('HistoryDialog'),
      gameMaster: { getHistory: () => points, highestScore: '60' },
      Label_History_Figures: figures,
      Chart_History: chart,
    });
    dialog.manager = fakeManager();
    dialog.pop();
    return { figures, chart };
  }

  it('gives the best, the average and the count, with the chart, when it pops', () => {
    // (12.5 + 40.25 + 8) / 3 = 20.25
    const f = history([12.5, 40.25, 8]);
    expect(f.figures.textContent).toBe('Best: 40.25 · Average: 20.25 · Challenges: 3');
    expect(f.chart.querySelectorAll('figure svg')).toHaveLength(1);
    // The record label follows the game master's highestScore, passed here as the text '60', and
    // not the best of the listed points, which is 40.25.
    expect(f.chart.querySelector('.record-label')?.textContent).toBe('Best record 60');
    expect(log).toEqual(['pop HistoryDialog']);
  });

  it('says when there is no history yet', () => {
    const f = history([]);
    // With no points the dialog writes the fixed sentence and empties the chart holder, so a count
    // of 0 never reaches the chart.
    expect([f.figures.textContent, f.chart.children.length]).toEqual(['No challenge has been finished yet.', 0]);
  });
});
