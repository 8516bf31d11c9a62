import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { FileShare } from '@/platform/fileShare';

/** UTI of the CSV files shared; iOS reads the type from it. */
const CSV_UTI = 'public.comma-separated-values-text';

export const adapter: FileShare = {
  async shareFile({ bytes, filename, mimeType, title, anchor }) {
    if (!(await Sharing.isAvailableAsync())) {
      throw new Error('Sharing is not available on this device.');
    }
    // A folder of its own per share, so the file keeps its exact name without meeting another.
    const folder = new Directory(Paths.cache, `share-${Date.now().toString(36)}`);
    folder.create({ intermediates: true, idempotent: true });
    try {
      const file = new File(folder, filename);
      file.create();
      await file.write(bytes);
      await Sharing.shareAsync(file.uri, {
        mimeType,
        dialogTitle: title,
        UTI: mimeType === 'text/csv' ? CSV_UTI : undefined,
        anchor: anchor ?? undefined,
      });
    } finally {
      // Exports hold customers' details; nothing stays behind in the cache.
      try {
        folder.delete();
      } catch {
        // Already gone: the system may clear its cache at any time.
      }
    }
  },
};
