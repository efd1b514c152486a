// What the app tells the member about files, and the type a file's name gives: needed from start-up
// by the taps that open files, while the file code itself comes with the first of them.

export const fileTexts = {
  noPermission: 'You do not have access to this document.',
  downloadFailed: 'The document could not be downloaded. Please try again later.',
  photoSaved: 'Saved to Photos',
  videoAlreadyThere: 'Already Downloaded',
  /** Saved as a file the gallery picks up (Android's wording). */
  videoSavedToFolder: 'Downloaded to your Gallery!',
  /** Saved into the photo-library album (iOS's wording, without the exclamation mark). */
  videoSavedToAlbum: 'Downloaded to your Gallery',
} as const;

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
