// Files the app puts on the device: documents opened from the temporary folder (downloaded once),
// event photos saved to the pictures, event videos saved to the gallery.
// The screens' links and buttons reach them through file-taps.ts.
import { contentPages } from '../../contracts/content-service';
import { platform } from '../../platform/index';
import { type FolderKind, type MediaPlace, TransferError, type VideoSaved } from '../../platform/types';
import { strDomainURL, strLocalStorageFolderName, strTempFolderName } from '../state/settings';
import { fileTexts } from './file-names';
import { CommonError, HideLoader, ShowAlert, ShowLoader, ShowToastMessage } from '../feedback/feedback';

export { GetFileMimeType, fileTexts } from './file-names';

export const VIDEO_FOLDER = 'Quillmere Events';
export const VIDEO_ALBUM = 'Quillmere';
export const PHOTO_PREFIX = 'quillmere_';

/** A gallery photo's picture type: "image/" and the second piece of its name split at ".". */
export function photoPictureType(fileName: string): string {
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

/** The names of the media the app saves; the device uses those that fit how it keeps them. */
const MEDIA_PLACE: MediaPlace = {
  folder: strLocalStorageFolderName,
  prefix: PHOTO_PREFIX,
  album: VIDEO_ALBUM,
};

/** The photo browser's Download: the club serves the photo by name; the device saves it to its photos. */
export async function downloadPhoto(fileName: string): Promise<void> {
  const name = safeFileName(fileName);
  if (!name) return;
  const address = `${strDomainURL}${contentPages.galleryPhoto}${encodeURIComponent(name)}`;
  try {
    const reply = await fetch(address);
    if (reply.status !== 200) return;
    const picture = new Blob([await reply.blob()], { type: photoPictureType(name) });
    await platform().files.savePicture(picture, name, MEDIA_PLACE);
    ShowToastMessage(fileTexts.photoSaved);
  } catch (error) {
    CommonError(error);
  }
}

const VIDEO_SAVED_TEXTS: Record<VideoSaved, string> = {
  'saved-to-folder': fileTexts.videoSavedToFolder,
  'saved-to-album': fileTexts.videoSavedToAlbum,
  'already-saved': fileTexts.videoAlreadyThere,
};

/**
 * Saves a video where the gallery shows it and tells the member. A failed transfer is shown as the
 * transfer's own words in an alert; any other failure is logged only.
 */
async function saveVideo(
  folder: string,
  address: string,
  name: string,
  text: (saved: VideoSaved) => string,
): Promise<void> {
  try {
    const saved = await platform().files.saveVideo(address, name, { ...MEDIA_PLACE, folder });
    ShowToastMessage(text(saved));
  } catch (error) {
    if (error instanceof TransferError) ShowAlert(JSON.stringify({ error: error.message }));
    else CommonError(error);
  }
}

/** Downloads a video to the device path and announces it with the message given. */
export function DownloadPhotosFromGallery(
  devicePath: string,
  address: string,
  fileName: string,
  successMessage: string,
): Promise<void> {
  return saveVideo(devicePath, address, fileName, (saved) =>
    saved === 'already-saved' ? fileTexts.videoAlreadyThere : successMessage,
  );
}

/** The video browser's Download: a gallery that keeps files keeps one copy per name. */
export async function downloadVideo(fileName: string, address: string): Promise<void> {
  const name = safeFileName(fileName);
  const url = webAddress(address);
  if (!name || !url) return;
  await saveVideo(VIDEO_FOLDER, url, name, (saved) => VIDEO_SAVED_TEXTS[saved]);
}

// ---- Taps ----------------------------------------------------------------------------------------
