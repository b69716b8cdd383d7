export const CANCEL_OPTION = 'Cancel';

/** What either platform's sheet offers: the choices with "Cancel" appended. */
export interface OptionSheetRequest {
  options: string[];
  /** The index of "Cancel", which is also what dismissing the sheet answers. */
  cancelIndex: number;
  destructiveIndex?: number;
  title?: string;
}

export function optionSheetRequest(
  options: readonly string[],
  destructiveIndex?: number,
  title?: string,
): OptionSheetRequest {
  return {
    options: [...options, CANCEL_OPTION],
    cancelIndex: options.length,
    destructiveIndex,
    title,
  };
}

export const NO_HOST_MESSAGE = 'OptionSheet.show needs a KitHost mounted at the root';
