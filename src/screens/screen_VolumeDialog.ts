// The volume dialog: a slider from 0 to 100 over the current screen. The slider's page action
// previews and applies the volume; this module only keeps the slider and its exit action.
import type { ScreenManager, VolumeDialog } from '../types';
import { textToNumber } from '../engine/textToNumber';

export function createVolumeDialog(): VolumeDialog {
  let slider: HTMLInputElement | undefined;
  let callBackOnExit: () => void = () => {};

  function managerOf(): ScreenManager {
    if (!dialog.manager) throw new Error('Volume Dialog is not registered');
    return dialog.manager;
  }

  const dialog: VolumeDialog = {
    id: '',
    guiFrame: undefined,
    manager: undefined,

    init(record) {
      if (typeof record.id !== 'string' || record.id.length === 0) {
        throw new Error('Volume Dialog initiation error: id must be non-empty string');
      }
      if (record.slider == null) throw new Error('Volume Dialog initiation error: slider is missing');
      slider = record.slider as HTMLInputElement;
      dialog.id = record.id;
      dialog.guiFrame = document.getElementById(record.id);
      if (record.callBackOnExit !== undefined) dialog.setCallBackOnExit(record.callBackOnExit);
    },

    pop() {
      managerOf().popScreen(dialog);
    },

    exit() {
      managerOf().dismissScreen();
      callBackOnExit();
    },

    setVolume(value) {
      if (slider) slider.value = String(value);
    },

    getVolume() {
      return textToNumber(slider?.value ?? '');
    },

    setCallBackOnExit(cb) {
      if (typeof cb !== 'function') {
        console.log('Volume Dialog setCallBackOnExit error.');
        return;
      }
      callBackOnExit = cb as () => void;
    },

    onBackButtonPressed() {
      dialog.exit();
    },
    onEnter() {},
    onLeave() {},
  };
  return dialog;
}
