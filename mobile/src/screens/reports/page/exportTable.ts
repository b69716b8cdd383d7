import { showAlert } from '@components/platform/alert';
import { type CsvTable, exportFileName, toCsv } from '@model';
import type { Services } from '@services/ServicesProvider';

/**
 * Hands the table to the user as `pellaro-<what>-<date>.csv`, dated by the device's clock. A
 * failure is shown to the user; nothing else depends on the outcome.
 */
export function exportTable(
  services: Pick<Services, 'fileExport' | 'clock' | 'analytics'>,
  what: string,
  table: () => CsvTable,
  failure = 'Failed to export the report',
): void {
  services.analytics.logEvent(`reports - clicked : export ${what}`);
  Promise.resolve()
    .then(() =>
      services.fileExport.shareCsv(exportFileName(what, services.clock.now()), toCsv(table())),
    )
    .catch(() => showAlert('Error', failure));
}
