import { definePort } from '@/platform/port';

import { adapter } from './adapter';

/** Where on screen the share sheet points from (tablets anchor it there). */
export interface ShareAnchor {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface ShareFileRequest {
  /** The file's content. */
  readonly bytes: Uint8Array;
  /** The name the file is shared under, e.g. vantelo-daily-2026-01-05.csv. */
  readonly filename: string;
  readonly mimeType: string;
  /** Subject and title of the share sheet. */
  readonly title: string;
  readonly anchor?: ShareAnchor | null;
}

/**
 * Hands one file to the device: the share sheet on a phone, a download in the browser.
 * Resolves once the file has been handed over; rejects when that was not possible.
 */
export interface FileShare {
  shareFile(request: ShareFileRequest): Promise<void>;
}

export const fileSharePort = definePort<FileShare>(adapter);
