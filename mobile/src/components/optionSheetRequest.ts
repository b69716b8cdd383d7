export const CANCEL_OPTION = 'Cancel';

/** What either platform's sheet offers: the choices with "Cancel" appended, under a title. */
export interface OptionSheetRequest {
  /** What the sheet chooses: its heading, and its name for a screen reader. */
  title: string;
  options: string[];
  /** The index of "Cancel", which is also what dismissing the sheet answers. */
  cancelIndex: number;
  destructiveIndex?: number;
}

export function optionSheetRequest(
  title: string,
  options: readonly string[],
  destructiveIndex?: number,
): OptionSheetRequest {
  return {
    title,
    options: [...options, CANCEL_OPTION],
    cancelIndex: options.length,
    destructiveIndex,
  };
}

export const NO_HOST_MESSAGE = 'OptionSheet.show needs a KitHost mounted at the root';
