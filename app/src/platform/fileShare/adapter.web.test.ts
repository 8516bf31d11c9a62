/*
 * Checks the browser download without a browser: a fake document hands out links that count their
 * clicks, and the URL functions are replaced by ones that record each blob and each revoked
 * address. The fakes are installed before each test and the real globals put back afterwards, so
 * other tests don't see them.
 */
import { adapter } from './adapter.web';

interface FakeLink {
  href: string;
  download: string;
  rel: string;
  style: { display: string };
  attached: boolean;
  clicks: number;
  click(): void;
  remove(): void;
}

let links: FakeLink[];
let blobs: Map<string, Blob>;
let revoked: string[];
/**
 * Captured when the module loads, before beforeEach first replaces them.
 */
const saved = {
  document: globalThis.document,
  create: URL.createObjectURL,
  revoke: URL.revokeObjectURL,
};

beforeEach(() => {
  // The adapter gives the address up on a timer; fake timers let the test look both before and
  // after that moment.
  jest.useFakeTimers();
  links = [];
  blobs = new Map();
  revoked = [];
  const body = {
    appendChild(link: FakeLink) {
      link.attached = true;
    },
  };
  (globalThis as { document: unknown }).document = {
    body,
    createElement(tag: string) {
      expect(tag).toBe('a');
      const link: FakeLink = {
        href: '',
        download: '',
        rel: '',
        style: { display: '' },
        attached: false,
        clicks: 0,
        click() {
          // A download starts only from a link that is in the page.
          if (this.attached) this.clicks++;
        },
        remove() {
          this.attached = false;
        },
      };
      links.push(link);
      return link;
    },
  };
  URL.createObjectURL = (blob: Blob) => {
    const url = `blob:test/${blobs.size + 1}`;
    blobs.set(url, blob);
    return url;
  };
  URL.revokeObjectURL = (url: string) => {
    revoked.push(url);
  };
});

afterEach(() => {
  (globalThis as { document: unknown }).document = saved.document;
  URL.createObjectURL = saved.create;
  URL.revokeObjectURL = saved.revoke;
  jest.useRealTimers();
});

it('downloads the bytes under the given name as UTF-8 CSV, leaving no link behind', async () => {
  const text = 'Customer\r\nŚrī ₹450\r\n';
  await adapter.shareFile({
    bytes: new TextEncoder().encode(text),
    filename: 'vantelo-history-2026-01-05.csv',
    mimeType: 'text/csv',
    title: 'Vantelo booking export',
  });
  expect(links).toHaveLength(1);
  const [link] = links;
  // One click with the link now detached proves the order: added to the page, clicked, then
  // removed.
  expect(link).toMatchObject({
    download: 'vantelo-history-2026-01-05.csv',
    clicks: 1,
    attached: false,
  });
  const blob = blobs.get(link.href)!;
  expect(blob.type).toBe('text/csv;charset=utf-8');
  // The text has letters and a rupee sign outside ASCII, so a wrong encoding would show here.
  expect(new TextDecoder().decode(await blob.arrayBuffer())).toBe(text);
  // Revoking at once could cut off the download, so the address must still be alive when shareFile
  // resolves.
  expect(revoked).toEqual([]);
  jest.runAllTimers();
  expect(revoked).toEqual([link.href]);
});
