import { Share } from '@capacitor/share';

/** One file for the share sheet: where it was written, its name, and its bytes. */
export interface ShareableFile {
  readonly uri: string;
  readonly name: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

/** The platform's share sheet. */
export abstract class ShareLayer {
  /**
   * Offers the file to other apps; settles once the share sheet has closed, whatever the user
   * chose in it. Rejects when the sheet could not be shown.
   */
  abstract shareFile(file: ShareableFile): Promise<void>;
}

/** The shells' share sheet, which takes the written file by its address. */
export class NativeShareLayer extends ShareLayer {
  async shareFile(file: ShareableFile): Promise<void> {
    try {
      await Share.share({ files: [file.uri] });
    } catch (error) {
      // Closing the sheet without choosing is not a failure.
      if (/cancel/i.test(String((error as Error)?.message ?? error))) return;
      throw error;
    }
  }
}

interface FileSharingNavigator {
  canShare?(data: { files: File[] }): boolean;
  share?(data: { files: File[] }): Promise<void>;
}

/**
 * The browser's share sheet (`navigator.share` with files) where it can share files; elsewhere
 * (most desktop browsers) the picture is downloaded instead.
 */
export class WebShareLayer extends ShareLayer {
  async shareFile(file: ShareableFile): Promise<void> {
    const blob = new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: file.mimeType });
    const shared = new File([blob], file.name, { type: file.mimeType });
    const nav = globalThis.navigator as FileSharingNavigator | undefined;
    if (nav?.share && nav.canShare?.({ files: [shared] })) {
      try {
        await nav.share({ files: [shared] });
      } catch (error) {
        // The user closed the sheet.
        if ((error as Error)?.name === 'AbortError') return;
        throw error;
      }
      return;
    }
    download(blob, file.name);
  }
}

function download(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // After the click has handed the address to the download.
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}
