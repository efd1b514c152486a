// Handlers that rendered markup attaches to videos and pictures.

/** A banner video shows a still: it is paused 100 ms after it can play. */
export function DisplayVideoFirstFrame(video: HTMLVideoElement): void {
  setTimeout(() => video.pause(), 100);
}

/** A picture keeps a minimum height as its placeholder until it has loaded. */
export function RemoveMinHeight(image: HTMLElement): void {
  image.style.removeProperty('min-height');
}
