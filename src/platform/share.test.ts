import { describe, expect, it, vi } from 'vitest';
import { at, required } from '../lib/required';
import { createShare as createWebShare, type ShareFileRequest } from './share';

const request: ShareFileRequest = {
  bytes: new Uint8Array([0x25, 0x50, 0x44, 0x46]),
  fileName: 'Libro.pdf',
  mimeType: 'application/pdf',
  sheetTitle: 'Sharing PDF file',
  subject: 'Shared PDF file',
};

/** A window whose navigator shares files or not, and whose links record their clicks. */
function fakeWindow(canShareFiles: boolean, shareImpl: (data: ShareData) => Promise<void>) {
  const share = vi.fn(shareImpl);
  const canShare = vi.fn(() => canShareFiles);
  const clicks: { href: string; download: string }[] = [];
  const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    clicks.push({ href: this.href, download: this.download });
  });
  const win = {
    navigator: { share, canShare },
    document,
  } as unknown as Window;
  return { win, share, canShare, clicks, restore: () => click.mockRestore() };
}

describe('web share', () => {
  it('hands a File of the given name and type to the Web Share API when it takes files', async () => {
    const fake = fakeWindow(true, async () => undefined);
    await createWebShare(fake.win).shareFile(request);
    fake.restore();
    expect(fake.share).toHaveBeenCalledTimes(1);
    const [data] = at(fake.share.mock.calls, 0, 'share call');
    const file = at(required(data.files, 'the files shared'), 0, 'file');
    expect([file.name, file.type, file.size]).toEqual(['Libro.pdf', 'application/pdf', 4]);
    expect(data.title).toBe('Shared PDF file');
    expect(fake.clicks).toEqual([]);
  });

  it('downloads the file under its name where files cannot be shared', async () => {
    const createObjectURL = vi.fn(() => 'blob:orvalen/1');
    Object.assign(URL, { createObjectURL, revokeObjectURL: vi.fn() });
    const fake = fakeWindow(false, async () => undefined);
    await createWebShare(fake.win).shareFile(request);
    fake.restore();
    expect(fake.share).not.toHaveBeenCalled();
    expect(fake.clicks).toEqual([{ href: 'blob:orvalen/1', download: 'Libro.pdf' }]);
    const blob = (createObjectURL.mock.calls[0] as unknown as [File])[0];
    expect(blob.type).toBe('application/pdf');
    // The link is gone again once it has been clicked.
    expect(document.querySelector('a[download]')).toBeNull();
  });

  it('treats a sheet the user closed as done and any other refusal as a failure', async () => {
    const closed = fakeWindow(true, async () => {
      throw new DOMException('Share canceled', 'AbortError');
    });
    await expect(createWebShare(closed.win).shareFile(request)).resolves.toBeUndefined();
    closed.restore();
    const refused = fakeWindow(true, async () => {
      throw new DOMException('Not allowed', 'NotAllowedError');
    });
    await expect(createWebShare(refused.win).shareFile(request)).rejects.toThrow('Not allowed');
    refused.restore();
  });
});
