// The oldest iOS and Android web views, read from .browserslistrc, for the places that cannot read
// that file themselves: the native projects and Capacitor's configuration.
import browserslist from 'browserslist';

/** The lowest version browserslist resolves for one browser of the floor. */
function lowest(name, root) {
  const versions = browserslist(undefined, { path: root })
    .filter((entry) => entry.startsWith(`${name} `))
    .map((entry) => entry.slice(name.length + 1).split('-')[0]);
  if (!versions.length) throw new Error(`.browserslistrc names no ${name} version`);
  return versions.sort((a, b) => Number.parseFloat(a) - Number.parseFloat(b))[0];
}

/** `ios`: the iOS deployment target ("15.5"); `androidWebView`: the lowest Chromium major (105). */
export function platformFloor(root = process.cwd()) {
  return { ios: lowest('ios_saf', root), androidWebView: Number(lowest('chrome', root)) };
}
