import type { ActionSheetOptions } from '@expo/react-native-action-sheet';

type Present = (options: ActionSheetOptions, onSelect: (index?: number) => void) => void;

let present: Present | undefined;

/** Called by `KitHost` with the action sheet it mounts; `undefined` when it unmounts. */
export function setOptionSheetPresenter(next: Present | undefined): void {
  present = next;
}

export const CANCEL_OPTION = 'Cancel';

export const OptionSheet = {
  /**
   * Shows the choices with "Cancel" appended and completes with the index chosen; "Cancel",
   * and dismissing the sheet, give `options.length`.
   */
  show(options: readonly string[], destructiveIndex?: number): Promise<number> {
    const cancelIndex = options.length;
    return new Promise((resolve, reject) => {
      if (!present) {
        reject(new Error('OptionSheet.show needs a KitHost mounted at the root'));
        return;
      }
      present(
        {
          options: [...options, CANCEL_OPTION],
          cancelButtonIndex: cancelIndex,
          destructiveButtonIndex: destructiveIndex,
          // In a modal of its own, so that it also shows over an open `ModalSheet`.
          useModal: true,
        },
        (index) => resolve(index ?? cancelIndex),
      );
    });
  },
};
