// Breaking the best record in a challenge. The celebration is decided at once, from the record
// this tab holds; the file is written only when the score beats what the file holds at that
// moment (another tab may have set a better one meanwhile), read and written under the files
// lock. A record that stays better is then the one this tab holds too.
import type { ChallengeScreenOps, NoticeDialog } from './ports';
import type { Exclusive } from './history';
import type { RecordFields, RecordFiles } from './records';
import { textToNumber } from '../engine/index';

const recordTitle = 'Best Record Broken!!!';
const recordMessage =
  '<p></p><p>Congratulations!!! You have broken your own best record. From now on, every success of the challenge is a new record. Fight On!</p>';

/** Sets the explanation dialog's title and text and pops it. */
export function explain(dialog: NoticeDialog | undefined, title: string, richText: string): void {
  if (!dialog) return;
  dialog.setTitle(title);
  dialog.setText(richText);
  dialog.pop();
}

export interface BestRecordDeps {
  records: RecordFiles;
  exclusive: Exclusive;
  challengeScreen(): ChallengeScreenOps | undefined;
  explanationDialog(): NoticeDialog | undefined;
}

export interface BestRecord {
  /**
   * Takes `fields` as the new best record and saves it; `celebrate` (the first record of the
   * game) also tells the play screen and pops the dialog.
   */
  beat(fields: Required<RecordFields>, celebrate: boolean): void;
}

export function createBestRecord(deps: BestRecordDeps): BestRecord {
  const { records } = deps;

  async function saveIfBetter(fields: Required<RecordFields>): Promise<void> {
    const score = textToNumber(fields.highestScore);
    // What the file holds now; a slow or refused read leaves the fields as they are, ours.
    await records.reloadRecord();
    const held = records.record.highestScore;
    if (score < textToNumber(held)) {
      console.log(`A better record is kept: ${String(held)}`);
      return;
    }
    Object.assign(records.record, fields);
    await records.saveRecord();
  }

  return {
    beat(fields, celebrate) {
      Object.assign(records.record, fields);
      void deps.exclusive(() => saveIfBetter(fields));
      if (!celebrate) return;
      deps.challengeScreen()?.setPlayRecordBroken();
      explain(deps.explanationDialog(), recordTitle, recordMessage);
    },
  };
}
