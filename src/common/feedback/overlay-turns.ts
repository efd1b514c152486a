// One overlay at a time on the first screen: the roadblock, while it is coming or open, holds back
// the prompts (the update dialog) that would otherwise open on top of it.

let holds = 0;
const waiting: Array<() => void> = [];

/** Holds the prompts back; the returned release (safe to call twice) lets them through. */
export function holdPrompts(): () => void {
  holds += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
    while (holds === 0 && waiting.length > 0) waiting.shift()?.();
  };
}

/** Opens a prompt now, or as soon as nothing holds prompts back. */
export function whenPromptsFree(open: () => void): void {
  if (holds === 0) open();
  else waiting.push(open);
}
