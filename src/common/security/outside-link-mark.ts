// The mark the sanitiser puts on links in club text, kept apart from it so that the start-up code
// that handles their taps does not load the sanitiser with it.
export const OUTSIDE_LINK_ATTRIBUTE = 'data-outside-link';
export const OUTSIDE_LINK_SELECTOR = `a[${OUTSIDE_LINK_ATTRIBUTE}]`;
