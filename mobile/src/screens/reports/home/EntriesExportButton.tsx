import { Button } from '@components/Button';
import { OptionSheet } from '@components/OptionSheet';
import { REPORTS_DATE_BUTTONS, type ReportWindow } from '@model';

export interface EntriesExportButtonProps {
  onExport: (window: ReportWindow, label: string) => void;
}

/** Asks for one of the reports' windows, then exports every entry dated within it. */
export function EntriesExportButton({ onExport }: EntriesExportButtonProps) {
  const choose = async () => {
    const index = await OptionSheet.show(REPORTS_DATE_BUTTONS.map((button) => button.label));
    const chosen = REPORTS_DATE_BUTTONS[index];
    if (chosen) onExport(chosen.value, chosen.label);
  };
  return (
    <Button buttonType="primaryOutline" onPress={() => void choose()}>
      Export all entries (CSV)
    </Button>
  );
}
