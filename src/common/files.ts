// Files the app puts on the device: documents opened from the temporary folder (downloaded once),
// event photos saved to the pictures, event videos saved to the gallery.
//
// Markup contract for the screens that render such links and buttons (attributes are read as text):
//   <a href="#" class="document-link" data-url="https://…/brochure.pdf" data-name="brochure.pdf"
//      data-mime="${GetFileMimeType('brochure.pdf')}">…</a>
//     A data-url of "#" or "" means the member may not open it (a toast says so).
//   <button class="photo-download" data-name="party.jpg">Download</button>
//     The club content service serves the photo by name from events/gallery/.
//   <button class="video-download" data-name="clip.mp4" data-url="(signed address)">Download</button>
import { getApp } from './app-instance';
import { platform } from '../platform/index';
import type { FolderKind } from '../platform/types';
import { onTap } from './common-events';
import {
  strDeviceType,
  strDomainURL,
  strLocalStorageFolderName,
  strTempFolderName,
} from './common-variables';
import { CommonError, HideLoader, ShowLoader, ShowToastMessage } from './feedback';

export const fileTexts = {
  noPermission: 'You do not have access to this document.',
  downloadFailed: 'The document could not be downloaded. Please try again later.',
  photoSaved: 'Saved to Photos',
  videoAlreadyThere: 'Already Downloaded',
  videoSavedAndroid: 'Downloaded to your Gallery!',
  videoSavedIos: 'Downloaded to your Gallery',
} as const;

export const VIDEO_FOLDER = 'Quillmere Events';
export const VIDEO_ALBUM = 'Quillmere';
export const PHOTO_PREFIX = 'quillmere_';

const MIME_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/msword',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.ms-excel',
  csv: 'text/csv',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  png: 'image/png',
  jpg: 'image/jpeg',
};

/** The MIME type by extension (after the last ".", lower-cased; a name without "." is taken whole). */
export function GetFileMimeType(fileName: string): string {
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  return Object.hasOwn(MIME_TYPES, extension) ? MIME_TYPES[extension] : '';
}

/** A gallery photo's picture type: "image/" and the second piece of its name split at ".". */
export function PhotoPictureType(fileName: string): string {
  return `image/${fileName.split('.')[1] ?? ''}`;
}

/**
 * A name from a record becomes a file in one of our folders: it must be a plain file name, so that
 * no record can write outside the folder.
 */
export function safeFileName(name: string | null | undefined): string | undefined {
  const trimmed = (name ?? '').trim();
  if (!trimmed || trimmed === '.' || trimmed === '..' || /[/\\\0]/.test(trimmed)) return undefined;
  return trimmed;
}

/** Only web addresses are fetched; a relative one is taken from the page's own address. */
function webAddress(address: string): string | undefined {
  try {
    const url = new URL(address, globalThis.location?.href);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** A file of one of our folders, as the write step is handed it. */
export interface DeviceFile {
  kind: FolderKind;
  folder: string;
  name: string;
}

/** A fetch that brought no document: the loader goes and the member is told. */
function documentFailed(error: unknown): void {
  CommonError(error);
  HideLoader();
  ShowToastMessage(fileTexts.downloadFailed);
}

// ---- Documents -----------------------------------------------------------------------------------

/** Opens the stored copy when there is one (a document is fetched once), else downloads it first. */
export async function InitiateDownloadFileInTempAndOpen(
  address: string,
  fileName: string,
  mimeType: string,
  shareText: string,
): Promise<void> {
  const name = safeFileName(fileName);
  const url = webAddress(address);
  if (!name || !url) {
    ShowToastMessage(fileTexts.noPermission);
    return;
  }
  const stored = await platform()
    .files.find('temporary', strTempFolderName, name)
    .catch(() => null);
  if (stored) {
    await OpenFileFile(stored, mimeType, shareText);
    return;
  }
  ShowLoader();
  await DownloadFileFile(strTempFolderName, url, name, mimeType, shareText);
}

/** Fetches the file as binary data; only a 200 reply is stored. */
export async function DownloadFileFile(
  folder: string,
  address: string,
  fileName: string,
  mimeType: string,
  shareText: string,
): Promise<void> {
  let data: Blob;
  try {
    const reply = await fetch(address);
    if (reply.status !== 200) {
      documentFailed({ download: address.split('?')[0], status: reply.status });
      return;
    }
    data = await reply.blob();
  } catch (error) {
    documentFailed(error);
    return;
  }
  await SaveFileFile(folder, new Blob([data], { type: mimeType }), fileName, mimeType, shareText);
}

/** Creates or replaces the file in the temporary folder. */
export function SaveFileFile(
  folder: string,
  data: Blob,
  fileName: string,
  mimeType: string,
  shareText: string,
): Promise<void> {
  return WriteFileFile({ kind: 'temporary', folder, name: fileName }, data, mimeType, shareText);
}

/** Writes the data, then hides the loader and opens the file. */
export async function WriteFileFile(
  file: DeviceFile,
  data: Blob,
  mimeType: string,
  shareText: string,
): Promise<void> {
  let address: string;
  try {
    address = await platform().files.write(file.kind, file.folder, file.name, data);
  } catch (error) {
    // A folder or file error is not the member's to act on: log it and take the loader away.
    CommonError(error);
    HideLoader();
    return;
  }
  HideLoader();
  await OpenFileFile(address, mimeType, shareText);
}

/** Without a share text the file goes to a viewer app; with one, to the share sheet. */
export async function OpenFileFile(address: string, mimeType: string, shareText: string): Promise<void> {
  const files = platform().files;
  try {
    if (shareText) await files.share(address, shareText, 'Share');
    else await files.open(address, mimeType);
  } catch (error) {
    // No viewer for the type, or the member closed the sheet: nothing to tell.
    CommonError(error);
  }
}

// ---- Gallery photos and videos -------------------------------------------------------------------

function dataUrlOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('Reading the picture failed'));
    reader.readAsDataURL(blob);
  });
}

/** The photo browser's Download: the club serves the photo by name; it goes to the pictures. */
export async function DownloadPhoto(fileName: string): Promise<void> {
  const name = safeFileName(fileName);
  if (!name) return;
  const address = `${strDomainURL}uploaddocument/downloadazure?name=events/gallery/${encodeURIComponent(name)}`;
  try {
    const reply = await fetch(address);
    if (reply.status !== 200) return;
    const picture = new Blob([await reply.blob()], { type: PhotoPictureType(name) });
    if (strDeviceType === 'ios') {
      await platform().files.savePhoto(await dataUrlOf(picture), PHOTO_PREFIX);
    } else {
      await platform().files.write('pictures', strLocalStorageFolderName, name, picture);
    }
    ShowToastMessage(fileTexts.photoSaved);
  } catch (error) {
    CommonError(error);
  }
}

/** Android: downloads a video to the folder and has the gallery pick it up. */
export async function DownloadPhotosFromGallery(
  devicePath: string,
  address: string,
  fileName: string,
  successMessage: string,
): Promise<void> {
  try {
    await platform().files.downloadToGallery(address, 'external-root', devicePath, fileName);
    ShowToastMessage(successMessage);
  } catch (error) {
    // The transfer's own words, without the address (it carries a signature).
    const message = error instanceof Error ? error.message : String(error);
    getApp().dialog.alert(JSON.stringify({ error: message }));
  }
}

/** The video browser's Download: Android keeps one copy per name; iOS saves to the album each time. */
export async function DownloadVideo(fileName: string, address: string): Promise<void> {
  const name = safeFileName(fileName);
  const url = webAddress(address);
  if (!name || !url) return;
  if (strDeviceType === 'ios') {
    try {
      await platform().files.saveVideoToAlbum(url, VIDEO_ALBUM);
      ShowToastMessage(fileTexts.videoSavedIos);
    } catch (error) {
      CommonError(error);
    }
    return;
  }
  const existing = await platform()
    .files.find('external-root', VIDEO_FOLDER, name)
    .catch(() => null);
  if (existing) {
    ShowToastMessage(fileTexts.videoAlreadyThere);
    return;
  }
  await DownloadPhotosFromGallery(VIDEO_FOLDER, url, name, fileTexts.videoSavedAndroid);
}

// ---- Taps ----------------------------------------------------------------------------------------

export function AttachFileEvents(): void {
  onTap({
    selector: 'a.document-link',
    handle(target, event) {
      event.preventDefault();
      const address = target.dataset.url ?? '';
      if (address === '#' || address === '') {
        ShowToastMessage(fileTexts.noPermission);
        return;
      }
      void InitiateDownloadFileInTempAndOpen(
        address,
        target.dataset.name ?? '',
        target.dataset.mime ?? '',
        '',
      );
    },
  });
  onTap({
    selector: '.photo-download',
    handle(target, event) {
      event.preventDefault();
      void DownloadPhoto(target.dataset.name ?? '');
    },
  });
  onTap({
    selector: '.video-download',
    handle(target, event) {
      event.preventDefault();
      void DownloadVideo(target.dataset.name ?? '', target.dataset.url ?? '');
    },
  });
}
