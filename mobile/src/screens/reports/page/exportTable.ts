import { showAlert } from '@components/platform/alert';
import { type CsvTable, exportFileName, toCsv } from '@model';
import type { Services } from '@services/ServicesProvider';

export interface ExportOptions {
  /** The report window's label ("30 days"), named in the file name and in the first line. */
  window?: string;
  failure?: string;
}

/**
 * Hands the table to the user as `pellaro-<what>[-<window>]-<date>.csv`, dated by the device's
 * clock. A failure is shown to the user; nothing else depends on the outcome.
 */
export function exportTable(
  services: Pick<Services, 'fileExport' | 'clock' | 'analytics'>,
  what: string,
  table: () => CsvTable,
  { window, failure = 'Failed to export the report' }: ExportOptions = {},
): void {
  services.analytics.logEvent(`reports - clicked : export ${what}`);
  const named = window === undefined ? what : `${what} ${window}`;
  Promise.resolve()
    .then(() => {
      const csv = toCsv(
        window === undefined ? table() : { ...table(), title: `${what} (${window})` },
      );
      return services.fileExport.shareCsv(exportFileName(named, services.clock.now()), csv);
    })
    .catch(() => showAlert('Error', failure));
}
