// The play screen's speaker icon follows the volume slider: it carries exactly one of two style
// classes, the muted one at volume 0. The classes are only touched when the muted state changes.

export interface SpeakerIcon {
  /** Shows the icon for this volume (0 to 100). */
  follow(volume: number): void;
}

export function createSpeakerIcon(icon: HTMLElement, soundClass: string, noSoundClass: string): SpeakerIcon {
  let muted: boolean | undefined = undefined; // unset until the first volume is shown

  return {
    follow(volume) {
      if (volume === 0 && muted !== true) {
        muted = true;
        icon.classList.add(noSoundClass);
        icon.classList.remove(soundClass);
      } else if (volume > 0 && muted !== false) {
        muted = false;
        icon.classList.add(soundClass);
        icon.classList.remove(noSoundClass);
      }
    },
  };
}
