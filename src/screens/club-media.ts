// Media of the club's cards: signed pictures with a placeholder height, and the club's video player.
import { html } from 'lit-html';
import { styleMap } from 'lit-html/directives/style-map.js';
import { RemoveMinHeight, toggleVideo, holdFirstFrame } from '../common/media';
import { signedSrc } from '../common/signed-media';

function pictureLoaded(event: Event): void {
  RemoveMinHeight(event.currentTarget as HTMLElement);
}

/** A picture at full width on a light grey ground that keeps `minHeight` until it has loaded. */
export function clubPicture(src: unknown, minHeight: number, alt = '') {
  return html`<img class="club-picture" src=${src} alt=${alt} title=${alt}
    style=${styleMap({ 'min-height': `${minHeight}px` })} @load=${pictureLoaded} />`;
}

export function signedPicture(blobName: string, minHeight: number, alt = '') {
  return clubPicture(signedSrc(blobName), minHeight, alt);
}

/** The club's player: no download, metadata only, a still of the first frame, a tap plays or pauses. */
export function clubVideo(blobName: string) {
  return html`<video class="club-video" controls controlslist="nodownload" preload="metadata" playsinline
    src=${signedSrc(blobName, '#t=0.1')}
    @canplay=${holdFirstFrame}
    @click=${toggleVideo}>Your device does not support video tag</video>`;
}
