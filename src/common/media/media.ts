// Handlers that rendered markup attaches to videos and pictures.

/** A banner video shows a still: it is paused 100 ms after it can play. */
export function DisplayVideoFirstFrame(video: HTMLVideoElement): void {
  setTimeout(() => video.pause(), 100);
}

/** A picture keeps a minimum height as its placeholder until it has loaded. */
export function RemoveMinHeight(image: HTMLElement): void {
  image.style.removeProperty('min-height');
}

/**
 * A tap on a club video plays or pauses it. The tap is the player's: it neither opens the card
 * around it nor reaches the native click-to-play, which would toggle it a second time.
 */
export function toggleVideo(event: Event): void {
  event.preventDefault();
  event.stopPropagation();
  const video = event.currentTarget as HTMLVideoElement;
  if (video.paused) void video.play().catch(() => {});
  else video.pause();
}

/** A lit-html listener that holds a video at its first frame, once, when it first can play. */
export const holdFirstFrame = {
  handleEvent: (event: Event) => DisplayVideoFirstFrame(event.currentTarget as HTMLVideoElement),
  once: true,
};
