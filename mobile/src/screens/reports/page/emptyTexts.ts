/** What a report says in place of its body: nothing stored yet, or nothing in its filters. */
export function emptyReportText(title: string, hasProjects: boolean): string {
  return hasProjects
    ? `No data available for ${title}, please adjust your filters to see some data.`
    : `Uh-oh! ${title} need some data - come back after you have a few projects under your belt and we'll crunch all the numbers for you here.`;
}

/** The header's subtitle for a window label such as "Quarter". */
export function windowSubtitle(label: string): string {
  return `Last ${label}`;
}
