export interface ShareFileRequest {
  readonly bytes: Uint8Array;
  readonly fileName: string;
  readonly mimeType: string;
  /** The share sheet's own title (Android shows it). */
  readonly sheetTitle: string;
  /** The subject, where the receiving app has one (mail). */
  readonly subject: string;
}

/** Hands a file to the system's share sheet. */
export interface ShareService {
  shareFile(request: ShareFileRequest): Promise<void>;
}

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/**
 * Browsers that can share files get the Web Share sheet; the others download the file under its
 * name, the nearest thing a desktop browser has. A sheet closed by the user is not a failure.
 */
export function createShare(win: Window = window): ShareService {
  return {
    async shareFile({ bytes, fileName, mimeType, subject }) {
      const file = new File([bytes as Uint8Array<ArrayBuffer>], fileName, { type: mimeType });
      const nav = win.navigator;
      if (typeof nav.share === 'function' && nav.canShare?.({ files: [file] }) === true) {
        try {
          await nav.share({ files: [file], title: subject });
        } catch (error) {
          if (!isAbort(error)) throw error;
        }
        return;
      }
      const url = URL.createObjectURL(file);
      try {
        const link = win.document.createElement('a');
        link.href = url;
        link.download = fileName;
        link.style.display = 'none';
        win.document.body.appendChild(link);
        link.click();
        link.remove();
      } finally {
        // The click has handed the blob to the download by now; give it a moment all the same.
        setTimeout(() => URL.revokeObjectURL(url), 60_000);
      }
    },
  } satisfies ShareService;
}
