// The tutorial: picture pages leafed through with "Previous" and "Next"; stepping off either end
// leads back to the main menu.
import type { ScreenModule } from '../types';

export interface TutorialScreen extends ScreenModule {
  init(record: Record<string, unknown>): void;
  rollPage(step: number): void;
  /** Back to page 1 with "Next" on the right button: the screen's entry. */
  showFirstPage(): void;
  onLeave(): void;
  onBackButtonPressed(): void;
}

export function createTutorial(): TutorialScreen {
  let pageElement: HTMLElement;
  let rightButton: HTMLElement;
  let pageMax = 6;
  let currentPage = 1; // 1 to pageMax

  function showPicture(page: number): void {
    pageElement.style.backgroundImage = 'url("img/Tutorial_' + page + '.png")';
  }

  function labelRightButton(): void {
    rightButton.textContent = currentPage === pageMax ? 'Go To Main Menu' : 'Next';
  }

  const tutorial: TutorialScreen = {
    id: '',
    guiFrame: undefined,
    manager: undefined,

    init(record) {
      if (typeof record.id !== 'string' || record.id.length === 0) {
        throw new Error('Tutorial initiation error: id must be non-empty string');
      }
      if (record.pageElement == null) throw new Error('Tutorial initiation error: pageElement cannot be null');
      if (typeof record.pageMax !== 'number') throw new Error('Tutorial initiation error: pageMax must be number');
      if (record.rightButton == null) throw new Error('Tutorial initiation error: rightButton cannot be null');
      pageElement = record.pageElement as HTMLElement;
      pageMax = record.pageMax;
      rightButton = record.rightButton as HTMLElement;
      tutorial.id = record.id;
      tutorial.guiFrame = document.getElementById(record.id);
      currentPage = 1;
      showPicture(1);
    },

    rollPage(step) {
      const target = currentPage + step;
      if (target >= 1 && target <= pageMax) {
        currentPage = target;
        tutorial.manager?.playSound('buttonpressed');
        showPicture(currentPage);
      } else if (target === 0 || target === pageMax + 1) {
        currentPage = 1;
        rightButton.textContent = 'Next';
        tutorial.exitScreen?.(tutorial);
      }
      labelRightButton();
    },

    showFirstPage() {
      currentPage = 1;
      showPicture(1);
      rightButton.textContent = 'Next';
    },

    onLeave() {},

    onBackButtonPressed() {
      tutorial.exitScreen?.(tutorial);
    },
  };
  return tutorial;
}
