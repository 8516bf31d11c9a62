import { fileSharePort, type ShareAnchor } from '@/platform/fileShare';
import type { OwnerBookingsView } from '@/services/api';

export const EXPORT_TITLE = 'Vantelo booking export';

/** Data lines of a CSV text: lines not blank after trimming, less the header line. */
export function countCsvRows(csv: string): number {
  const lines = csv.split(/\r?\n/).filter((line) => line.trim() !== '');
  return Math.max(0, lines.length - 1);
}

/** "vantelo-" + view + "-" + YYYY-MM-DD + ".csv", e.g. vantelo-history-2026-01-05.csv. */
export function exportFileName(view: OwnerBookingsView, date: string): string {
  return `vantelo-${view}-${date}.csv`;
}

/** What the owner is told once the file has been handed over. */
export function exportedMessage(rows: number, rowLimit: number | null): string {
  if (rowLimit !== null && rows >= rowLimit) {
    return `Shared ${rows} rows — the server capped this export at ${rowLimit}. Narrow the range for the rest.`;
  }
  return `Shared ${rows} booking(s) as a CSV file.`;
}

/** Shares the text as one UTF-8 file under the given name. */
export async function shareCsvFile({
  csv,
  filename,
  sharePositionOrigin,
}: {
  csv: string;
  filename: string;
  sharePositionOrigin?: ShareAnchor | null;
}): Promise<void> {
  await fileSharePort.current.shareFile({
    bytes: new TextEncoder().encode(csv),
    filename,
    mimeType: 'text/csv',
    title: EXPORT_TITLE,
    anchor: sharePositionOrigin ?? null,
  });
}
