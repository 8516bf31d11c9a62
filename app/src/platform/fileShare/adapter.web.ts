import type { FileShare } from '@/platform/fileShare';

// Long enough for the browser to start reading the file before its address is given up.
const REVOKE_AFTER_MS = 10_000;

/** In the browser a shared file is a download under its own name. */
export const adapter: FileShare = {
  async shareFile({ bytes, filename, mimeType }) {
    const type = mimeType.startsWith('text/') ? `${mimeType};charset=utf-8` : mimeType;
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
    const link = document.createElement('a');
    link.href = url;
    link.download = filename;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
    }
  },
};
