import { localIsoDate } from './iso-date';

/** The words of a name as a lowercase file-name part: accents dropped, the rest joined by "-". */
export function fileNamePart(name: string): string {
  return name
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/** `pellaro-<what>-<YYYY-MM-DD>.csv`, dated on the device's calendar; `fallback` for a name without letters or digits. */
export function exportFileName(what: string, now: Date | number, fallback = 'export'): string {
  const part = fileNamePart(what) || fallback;
  return `pellaro-${part}-${localIsoDate(now)}.csv`;
}
