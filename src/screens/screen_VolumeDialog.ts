// The volume dialog: a slider from 0 to 100 over the current screen, with the volume shown as a
// number beside it. The slider's page action previews and applies the volume; this module only
// keeps the slider, its number and its exit action.
import type { ScreenModule } from './screenModule';
import { numberText } from '../engine/numberText';
import { textToNumber } from '../engine/textToNumber';
import { claimPanel, dialogCore, isMissing, requireFields, screenFields, type DialogCore, type PanelInit } from './skeleton';

export interface VolumeDialogInit extends PanelInit {
  slider: HTMLInputElement;
  /** Shows the slider's value as a number. */
  volumeValue: HTMLElement;
  callBackOnExit?: () => void;
}

export interface VolumeDialog extends Omit<ScreenModule, 'onBackButtonPressed'>, DialogCore {
  init(record: VolumeDialogInit): void;
  setVolume(value: number): void;
  getVolume(): number;
}

const name = 'Volume Dialog';

export function createVolumeDialog(): VolumeDialog {
  let slider: HTMLInputElement | undefined;
  let volumeValue: HTMLElement | undefined;
  const core = dialogCore(() => dialog, name);

  function read(): number {
    const value = textToNumber(slider?.value ?? '');
    if (volumeValue) volumeValue.textContent = numberText(value);
    return value;
  }

  const dialog: VolumeDialog = {
    ...screenFields(),
    ...core,

    init(record) {
      claimPanel(dialog, record, name, (r) => requireFields(r, ['slider', 'volumeValue'], isMissing(name)));
      slider = record.slider;
      volumeValue = record.volumeValue;
      read();
      if (record.callBackOnExit !== undefined) dialog.setCallBackOnExit(record.callBackOnExit);
    },

    setVolume(value) {
      if (slider) slider.value = String(value);
      read();
    },

    // Every movement of the slider reads the volume through here, so the number follows it.
    getVolume() {
      return read();
    },
  };
  return dialog;
}
