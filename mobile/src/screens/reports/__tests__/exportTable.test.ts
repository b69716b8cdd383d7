/*
 * Runs exportTable on fake services and checks the file name, CSV text and logged event, with and
 * without a window.
 */
import { exportTable } from '@screens/reports/page/exportTable';

const table = () => ({ columns: ['Project type', 'Profit'], rows: [['Website', 300]] });

/**
 * Month 11 is December, so the clock gives the 2026-12-25 in both file names.
 */
function services() {
  return {
    fileExport: { shareCsv: jest.fn(() => Promise.resolve()) },
    clock: { now: () => new Date(2026, 11, 25, 9).getTime() },
    analytics: { logEvent: jest.fn() },
  };
}

describe('exportTable', () => {
  it.each([
    [undefined, 'pellaro-profit-loss-2026-12-25.csv', '"Project type","Profit"'],
    ['30 days', 'pellaro-profit-loss-30-days-2026-12-25.csv', '"Profit & Loss (30 days)"'],
  ])('with the window %p writes %s, first line %p', async (window, fileName, firstLine) => {
    const given = services();
    exportTable(given as never, 'Profit & Loss', table, { window });
    // The export is not awaited here; a zero timeout lets its pending promise callbacks run before
    // the mock is read.
    await new Promise((resolve) => setTimeout(resolve, 0));

    const [name, csv] = given.fileExport.shareCsv.mock.lastCall as unknown as [string, string];
    expect(name).toBe(fileName);
    // One leading character precedes the first line; with a window, that line is a title above the
    // column names.
    expect(csv.slice(1).split('\r\n')[0]).toBe(firstLine);
    expect(csv).toContain('"Project type","Profit"\r\n"Website",300.00\r\n');
    expect(given.analytics.logEvent).toHaveBeenCalledWith(
      'reports - clicked : export Profit & Loss',
    );
  });
});
