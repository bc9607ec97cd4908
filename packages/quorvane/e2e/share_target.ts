import type { Page } from '@playwright/test';

/** One file the fake share target was given: its name, type and bytes as base64. */
export interface SharedFile {
  name: string;
  type: string;
  base64: string;
}

/**
 * A share target (`page.addInitScript`) that keeps every file it is given and holds the share
 * sheet open until the test lets it go (`releaseShareSheet`).
 */
export function fakeShareTarget() {
  const w = window as unknown as {
    __shared: { name: string; type: string; base64: string }[];
    __releaseShare: () => void;
  };
  w.__shared = [];
  let release: () => void = () => {};
  w.__releaseShare = () => release();
  Object.assign(navigator, {
    canShare: (data: { files?: File[] }) => Array.isArray(data.files) && data.files.length > 0,
    share: async (data: { files: File[] }) => {
      for (const file of data.files) {
        // On the console too, where it falls into order with the app's own log lines.
        console.log(`share target: ${file.name}`);
        const bytes = new Uint8Array(await file.arrayBuffer());
        let binary = '';
        for (const b of bytes) binary += String.fromCharCode(b);
        w.__shared.push({ name: file.name, type: file.type, base64: btoa(binary) });
      }
      await new Promise<void>((resolve) => (release = resolve));
    },
  });
}

/** The files shared so far. */
export const sharedFiles = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shared: SharedFile[] }).__shared);

/** Closes the share sheet that is open. */
export const releaseShareSheet = (page: Page) =>
  page.evaluate(() => (window as unknown as { __releaseShare: () => void }).__releaseShare());

/** The name the app gives a shared picture: its local time, ":" as "-", with milliseconds. */
export const SHARED_PICTURE_NAME = /^quorvane_\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d\.\d{3}\.png$/;
