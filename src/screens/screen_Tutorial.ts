// The tutorial: picture pages leafed through with "Previous" and "Next"; stepping off either end
// leads back to the main menu.
import type { ScreenModule } from './screenModule';
import { claimPanel, managerOf, requireFields, screenFields, type PanelInit } from './skeleton';
import { MainMenuId } from './pageIds';

export interface TutorialInit extends PanelInit {
  /** Shows the page's picture. */
  pageElement: HTMLElement;
  /** The number of pages. */
  pageMax: number;
  /** "Next", or "Go To Main Menu" on the last page. */
  rightButton: HTMLElement;
  /** "Try one now", offered on the last page only. */
  tryButton?: HTMLElement;
}

export interface TutorialScreen extends ScreenModule {
  init(record: TutorialInit): void;
  rollPage(step: number): void;
  /** Back to page 1 with "Next" on the right button: the screen's entry. */
  showFirstPage(): void;
  onEnter(): void;
  /** Back to the main menu. */
  exitScreen(): void;
  onLeave(): void;
  onBackButtonPressed(): void;
}

export function createTutorial(): TutorialScreen {
  let pageElement: HTMLElement;
  let rightButton: HTMLElement;
  let tryButton: HTMLElement | undefined;
  let pageMax = 6;
  let currentPage = 1; // 1 to pageMax

  function showPicture(page: number): void {
    pageElement.style.backgroundImage = 'url("img/Tutorial_' + page + '.png")';
  }

  function labelRightButton(): void {
    rightButton.textContent = currentPage === pageMax ? 'Go To Main Menu' : 'Next';
    if (tryButton) tryButton.hidden = currentPage !== pageMax;
  }

  const tutorial: TutorialScreen = {
    ...screenFields(),

    init(record) {
      claimPanel(tutorial, record, 'Tutorial', (r) => {
        const cannotBeNull = (field: string) => 'Tutorial initiation error: ' + field + ' cannot be null';
        requireFields(r, ['pageElement'], cannotBeNull);
        if (typeof r.pageMax !== 'number') throw new Error('Tutorial initiation error: pageMax must be number');
        requireFields(r, ['rightButton'], cannotBeNull);
      });
      pageElement = record.pageElement;
      pageMax = record.pageMax;
      rightButton = record.rightButton;
      tryButton = record.tryButton;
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
        tutorial.exitScreen();
      }
      labelRightButton();
    },

    showFirstPage() {
      currentPage = 1;
      showPicture(1);
      labelRightButton();
    },

    onEnter() {
      tutorial.showFirstPage();
    },

    exitScreen() {
      managerOf(tutorial, 'Tutorial').setCurrentScreen(MainMenuId);
    },

    onLeave() {},

    onBackButtonPressed() {
      tutorial.exitScreen();
    },
  };
  return tutorial;
}
