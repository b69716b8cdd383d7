import type { ActionSheetOptions, ActionSheetProviderRef } from '@expo/react-native-action-sheet';
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import type { ReactNode } from 'react';
import { useCallback } from 'react';

import { NO_HOST_MESSAGE, optionSheetRequest } from './optionSheetRequest';
import { PLATFORM_METRICS } from './platform/metrics';

type Present = (options: ActionSheetOptions, onSelect: (index?: number) => void) => void;

let present: Present | undefined;

export const OptionSheet = {
  /**
   * Shows the choices with "Cancel" appended under `title`, which says what they choose, and
   * completes with the index chosen; "Cancel", and dismissing the sheet, give `options.length`.
   */
  show(title: string, options: readonly string[], destructiveIndex?: number): Promise<number> {
    const request = optionSheetRequest(title, options, destructiveIndex);
    return new Promise((resolve, reject) => {
      if (!present) {
        reject(new Error(NO_HOST_MESSAGE));
        return;
      }
      present(
        {
          options: request.options,
          cancelButtonIndex: request.cancelIndex,
          destructiveButtonIndex: request.destructiveIndex,
          title: request.title,
          // In a modal of its own, so that it also shows over an open `ModalSheet`.
          useModal: true,
        },
        (index) => resolve(index ?? request.cancelIndex),
      );
    });
  },
};

/** The phone's action sheet, mounted by `KitHost` around the app. */
export function OptionSheetHost({ children }: { children: ReactNode }) {
  const attach = useCallback((sheet: ActionSheetProviderRef | null) => {
    present = sheet ? sheet.showActionSheetWithOptions : undefined;
  }, []);
  return (
    <ActionSheetProvider ref={attach} useNativeDriver={PLATFORM_METRICS.useNativeDriver}>
      {children}
    </ActionSheetProvider>
  );
}
