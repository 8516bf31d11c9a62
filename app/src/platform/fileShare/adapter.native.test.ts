/*
 * Checks the phone's file sharing against a file system held in memory and a mocked share sheet.
 * The adapter's Directory and File calls change mockDisk and mockFolders, so a test can see what
 * exists while the sheet is open and what is left afterwards. Both are emptied and both sharing
 * mocks reset before each test, since the module-level state is shared by all of them.
 */
import * as Sharing from 'expo-sharing';

import { adapter } from './adapter.native';

/** What the fake file system holds: path → bytes. */
const mockDisk = new Map<string, Uint8Array>();
/**
 * The mock prefix is needed: Jest hoists the factory below and lets it refer only to outer
 * variables named that way.
 */
const mockFolders = new Set<string>();

jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

jest.mock('expo-file-system', () => {
  const join = (parts: unknown[]) =>
    parts.map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri)).join('/');
  class Directory {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    create() {
      mockFolders.add(this.uri);
    }
    delete() {
      mockFolders.delete(this.uri);
      // Deletes the files inside as well. The slash after the folder keeps share-1 from also
      // matching files in share-10.
      for (const path of [...mockDisk.keys()])
        if (path.startsWith(`${this.uri}/`)) mockDisk.delete(path);
    }
  }
  class File {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    create() {
      const folder = this.uri.slice(0, this.uri.lastIndexOf('/'));
      // Strict on purpose: the adapter must create the folder first, and a name already taken in
      // it fails.
      if (!mockFolders.has(folder) || mockDisk.has(this.uri)) throw new Error('cannot create');
      mockDisk.set(this.uri, new Uint8Array());
    }
    async write(content: Uint8Array) {
      mockDisk.set(this.uri, content);
    }
  }
  return { Directory, File, Paths: { cache: { uri: 'file:///cache' } } };
});

const share = Sharing.shareAsync as jest.MockedFunction<typeof Sharing.shareAsync>;
const available = Sharing.isAvailableAsync as jest.MockedFunction<typeof Sharing.isAvailableAsync>;

const request = {
  bytes: new TextEncoder().encode('Booking ID\r\n1\r\n'),
  filename: 'vantelo-daily-2026-01-05.csv',
  mimeType: 'text/csv',
  title: 'Vantelo booking export',
  anchor: { x: 1, y: 2, width: 3, height: 4 },
};

beforeEach(() => {
  mockDisk.clear();
  mockFolders.clear();
  // A reset also drops an implementation left by an earlier test, so the default success has to be
  // set again.
  share.mockReset().mockResolvedValue(undefined);
  available.mockReset().mockResolvedValue(true);
});

describe('sharing a file on the phone', () => {
  it('writes the bytes under the exact name in the cache, shares that file, then removes it', async () => {
    let seenOnDisk: Uint8Array | undefined;
    // The file is looked up during the share because it is gone by the time shareFile resolves.
    share.mockImplementation(async (uri) => {
      seenOnDisk = mockDisk.get(uri);
    });
    await adapter.shareFile(request);
    const [uri, options] = share.mock.calls[0];
    // The folder name ends in a time in base 36, hence digits and lower-case letters.
    expect(uri).toMatch(/^file:\/\/\/cache\/share-[0-9a-z]+\/vantelo-daily-2026-01-05\.csv$/);
    expect(seenOnDisk).toEqual(request.bytes);
    expect(options).toEqual({
      mimeType: 'text/csv',
      dialogTitle: 'Vantelo booking export',
      UTI: 'public.comma-separated-values-text',
      anchor: request.anchor,
    });
    expect(mockDisk.size).toBe(0);
    expect(mockFolders.size).toBe(0);
  });

  it('removes the file also when sharing fails, and passes the failure on', async () => {
    share.mockRejectedValue(new Error('share sheet closed badly'));
    // The clean-up runs in a finally block, which must not swallow the original error.
    await expect(adapter.shareFile(request)).rejects.toThrow('share sheet closed badly');
    expect(mockDisk.size).toBe(0);
    expect(mockFolders.size).toBe(0);
  });

  // Availability is asked before the folder is made, so a refusal has nothing to clean up.
  it('refuses when the device cannot share, writing nothing', async () => {
    available.mockResolvedValue(false);
    await expect(adapter.shareFile(request)).rejects.toThrow(
      'Sharing is not available on this device.',
    );
    expect(share).not.toHaveBeenCalled();
    expect(mockDisk.size).toBe(0);
  });
});
