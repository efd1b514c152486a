// Media of the club's cards: signed pictures in boxes of a fixed shape, and the club's video player.
import { html } from 'lit-html';
import { ref } from 'lit-html/directives/ref.js';
import { holdFirstFrame, toggleVideo } from './media';
import { whenNearScreen } from '../list/near-screen';
import { signedSrc } from './signed-media';

/**
 * How a picture loads: `first` is the first one in view on the screen's first paint (fetched ahead of
 * everything else), `lazy` one below the fold or further down a list (fetched as it comes near).
 */
export type PictureLoad = 'first' | 'eager' | 'lazy';

export interface PictureOptions {
  alt?: string;
  /** The class that gives the box its final shape before the picture arrives (media-wide, …). */
  shape?: string;
  load?: PictureLoad;
}

/**
 * A picture at full width on a light grey ground. Its box has its final shape from the start (the
 * shape class), in place of a minimum height that the loaded picture would replace and so move
 * everything under it.
 */
export function clubPicture(src: unknown, { alt = '', shape = '', load = 'eager' }: PictureOptions = {}) {
  return html`<img class="club-picture ${shape}" src=${src} alt=${alt} title=${alt}
    loading=${load === 'lazy' ? 'lazy' : 'eager'} fetchpriority=${load === 'first' ? 'high' : 'auto'}
    decoding="async" />`;
}

export function signedPicture(blobName: string, options: PictureOptions = {}) {
  return clubPicture(signedSrc(blobName), options);
}

/** The blob each lazy player was set up for, so a render of the same reply does not load it again. */
const lazyPlayers = new WeakMap<HTMLVideoElement, string>();

/** The player's address, set only once the player comes near the screen. */
export function lazyVideoSource(blobName: string) {
  return ref((el) => {
    if (!(el instanceof HTMLVideoElement)) return;
    const src = signedSrc(blobName, '#t=0.1');
    if (lazyPlayers.get(el) === blobName && el.getAttribute('src') === src) return;
    // A recycled row's player shows another record now: not the last one's picture meanwhile.
    if (lazyPlayers.get(el) !== blobName) el.removeAttribute('src');
    lazyPlayers.set(el, blobName);
    whenNearScreen(el, () => {
      if (lazyPlayers.get(el) === blobName && el.getAttribute('src') !== src) el.src = src;
    });
  });
}

/**
 * The club's player: no download, metadata only, a still of the first frame, a tap plays or pauses.
 * A `lazy` player below the fold asks for its metadata only when it comes near the screen.
 */
export function clubVideo(blobName: string, { load = 'eager', shape = 'media-wide' }: PictureOptions = {}) {
  return load === 'lazy'
    ? html`<video class="club-video ${shape}" controls controlslist="nodownload" preload="metadata" playsinline
        ${lazyVideoSource(blobName)}
        @canplay=${holdFirstFrame}
        @click=${toggleVideo}>Your device does not support video tag</video>`
    : html`<video class="club-video ${shape}" controls controlslist="nodownload" preload="metadata" playsinline
        src=${signedSrc(blobName, '#t=0.1')}
        @canplay=${holdFirstFrame}
        @click=${toggleVideo}>Your device does not support video tag</video>`;
}
