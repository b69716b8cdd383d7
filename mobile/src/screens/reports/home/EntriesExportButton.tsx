/*
 * Lets the user pick one of the report windows from an option sheet and passes the chosen window,
 * with its label, to `onExport`. The sheet answers with a position, which is looked up in the same
 * list that supplied the labels. The export itself is left to the caller.
 */
import { Button } from '@components/Button';
import { OptionSheet } from '@components/OptionSheet';
import { REPORTS_DATE_BUTTONS, type ReportWindow } from '@model';

export interface EntriesExportButtonProps {
  onExport: (window: ReportWindow, label: string) => void;
}

const EXPORT_LABEL = 'Export all entries (CSV)';

/** Asks for one of the reports' windows, then exports every entry dated within it. */
export function EntriesExportButton({ onExport }: EntriesExportButtonProps) {
  const choose = async () => {
    const index = await OptionSheet.show(
      EXPORT_LABEL,
      REPORTS_DATE_BUTTONS.map((button) => button.label),
    );
    // The index is only meaningful against `REPORTS_DATE_BUTTONS` in the order shown to the user.
    // One outside the list reads as undefined, and then nothing is exported.
    const chosen = REPORTS_DATE_BUTTONS[index];
    if (chosen) onExport(chosen.value, chosen.label);
  };
  return (
    <Button buttonType="primaryOutline" onPress={() => void choose()}>
      {EXPORT_LABEL}
    </Button>
  );
}
