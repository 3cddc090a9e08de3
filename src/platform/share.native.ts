import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { type ShareService } from './share';

export * from './share';

/** The share plugin shares files by URI, so the bytes go to a cached file of that name first. */
export function createShare(): ShareService {
  return {
    async shareFile({ bytes, fileName, sheetTitle, subject }) {
      const { uri } = await Filesystem.writeFile({
        // A slash in a document name would otherwise ask for a folder that is not there.
        path: fileName.replace(/[/\\]/g, '_'),
        data: base64Of(bytes),
        directory: Directory.Cache,
      });
      try {
        await Share.share({ title: subject, dialogTitle: sheetTitle, files: [uri] });
      } catch (error) {
        // Both plugins report a dismissed sheet as "Share canceled".
        if (!/cancel/i.test(String((error as Error)?.message ?? error))) throw error;
      }
    },
  } satisfies ShareService;
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk)
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}
