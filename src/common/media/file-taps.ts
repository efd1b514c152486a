// The document links and the photo and video Download buttons of every screen. Markup contract:
//   <a href="#" class="document-link" data-url="https://…/brochure.pdf" data-name="brochure.pdf"
//      data-mime="${GetFileMimeType('brochure.pdf')}">…</a>
//     A data-url of "#" or "" means the member may not open it (a toast says so).
//   <button class="photo-download" data-name="party.jpg">Download</button>
//     The club content service serves the photo by name from events/gallery/.
//   <button class="video-download" data-name="clip.mp4" data-url="(signed address)">Download</button>
// The taps are heard from start-up; the file code comes with the first of them.
import * as log from '../../platform/log';
import { onTap } from '../app/common-events';
import { ShowToastMessage } from '../feedback/feedback';
import { fileTexts } from './file-names';

type Files = typeof import('./files');

export const fileCode = (): Promise<Files> => import('./files');

/** Runs a file operation once its code is in; code that cannot load is told like a failed download. */
export function withFiles(work: (files: Files) => unknown): void {
  fileCode().then(work, (error: unknown) => {
    log.error('The file code did not load:', log.errorText(error));
    ShowToastMessage(fileTexts.downloadFailed);
  });
}

export function attachFileEvents(): void {
  onTap({
    selector: 'a.document-link',
    handle(target, event) {
      event.preventDefault();
      const address = target.dataset.url ?? '';
      if (address === '#' || address === '') {
        ShowToastMessage(fileTexts.noPermission);
        return;
      }
      withFiles((files) =>
        files.InitiateDownloadFileInTempAndOpen(
          address,
          target.dataset.name ?? '',
          target.dataset.mime ?? '',
          '',
        ),
      );
    },
  });
  onTap({
    selector: '.photo-download',
    handle(target, event) {
      event.preventDefault();
      withFiles((files) => files.downloadPhoto(target.dataset.name ?? ''));
    },
  });
  onTap({
    selector: '.video-download',
    handle(target, event) {
      event.preventDefault();
      withFiles((files) => files.downloadVideo(target.dataset.name ?? '', target.dataset.url ?? ''));
    },
  });
}
