import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';
import type { ShareSheet } from './share';

export interface NativeSharePorts {
  filesystem: Pick<FilesystemPlugin, 'writeFile'>;
  share: Pick<SharePlugin, 'share'>;
}

// One name, overwritten each time: the cache never fills with old score cards.
const CARD_FILE = 'score-card.png';
const PNG_DATA_URL = /^data:image\/png;base64,(.+)$/s;
// Android's chooser heading; the plugin's own is English. iOS has no heading and ignores it.
const CHOOSER_TITLE = 'แชร์';

/**
 * Hands a PNG, given as a "data:image/png;base64,..." address, to the system share sheet. The share
 * plugin takes file addresses only, so the picture goes through the cache directory first. Message,
 * subject and link are empty and so are left out rather than sent as blank fields; the chooser is headed in Thai. Rejects when the
 * address is not a PNG, the file cannot be written, or the player cancels the sheet.
 */
export async function shareNative(
  dataUrl: string,
  ports: NativeSharePorts = { filesystem: Filesystem, share: Share },
): Promise<void> {
  const base64 = PNG_DATA_URL.exec(dataUrl)?.[1];
  if (!base64) throw new Error('Not a PNG data address');
  const written = await ports.filesystem.writeFile({
    path: CARD_FILE,
    data: base64,
    directory: Directory.Cache,
  });
  await ports.share.share({ files: [written.uri], dialogTitle: CHOOSER_TITLE });
}

/** The system share sheet through the shell's plugins: only the first picture goes, as the card is one. */
export function createNativeShare(ports?: NativeSharePorts): ShareSheet {
  return { share: (request) => shareNative(request.files[0] ?? '', ports) };
}
