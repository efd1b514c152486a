// Pictures of the home screen's areas, drawn in code so the demo carries no artwork files.
import { escapeHtml } from '../../http';

const NAVY = '#002366';
const GOLD = '#c9a227';

/**
 * The body goes in as given, so callers must escape any text they did not write themselves. The
 * viewBox equals the size, so coordinates in the body are pixels at the picture's natural size.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** A wide promotional panel: a gradient, a motif and a line of text. */
export function panelPicture(
  title: string,
  from: string,
  to: string,
  motif: 'stars' | 'waves' | 'glass',
): string {
  // All three motifs are built on each call and one is picked below. Star positions come from
  // remainders, not chance, so the same panel is drawn the same way each time: star 7 sits at x
  // 679 % 600 = 79, y 371 % 240 = 131, with radius 2 + 1 = 3. Waves step down by 30 and fade from
  // 0.8 to about 0.35.
  const motifs = {
    stars: Array.from(
      { length: 18 },
      (_, i) =>
        `<circle cx="${(i * 97) % 600}" cy="${(i * 53) % 240}" r="${2 + (i % 3)}" fill="${GOLD}" opacity="0.7"/>`,
    ).join(''),
    waves: [0, 1, 2, 3]
      .map(
        (i) =>
          `<path d="M0 ${250 + i * 30} Q150 ${220 + i * 30} 300 ${250 + i * 30} T600 ${250 + i * 30}" stroke="${GOLD}" stroke-width="3" fill="none" opacity="${0.8 - i * 0.15}"/>`,
      )
      .join(''),
    glass: `<path d="M270 90h60l-10 70a20 20 0 0 1-40 0z" fill="none" stroke="${GOLD}" stroke-width="5"/><path d="M300 180v60m-25 0h50" stroke="${GOLD}" stroke-width="5"/>`,
  };
  // SVG paints in order, so the ground comes first, then the motif, then the title on top. Only
  // the title is escaped; the two colours go into attributes as they are and must be plain colour
  // values.
  return svg(
    600,
    400,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="600" height="400" fill="url(#g)"/>${motifs[motif]}` +
      `<text x="300" y="340" text-anchor="middle" font-family="Georgia, serif" font-size="34" fill="#fff">${escapeHtml(title)}</text>`,
  );
}

/** A tall banner, as the club's partners send them. */
export function bannerPicture(headline: string, line: string, ground: string): string {
  // The frame keeps 30 clear on each side: 600 - 60 = 540 wide and 812 - 60 = 752 high. The two
  // discs overlap, so the inner one looks denser, at about 0.51 opacity.
  return svg(
    600,
    812,
    `<rect width="600" height="812" fill="${ground}"/><rect x="30" y="30" width="540" height="752" fill="none" stroke="${GOLD}" stroke-width="3"/>` +
      `<circle cx="300" cy="300" r="150" fill="${GOLD}" opacity="0.25"/><circle cx="300" cy="300" r="100" fill="${GOLD}" opacity="0.35"/>` +
      `<text x="300" y="560" text-anchor="middle" font-family="Georgia, serif" font-size="52" fill="#fff">${escapeHtml(headline)}</text>` +
      `<text x="300" y="630" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="26" fill="#f3e7bd">${escapeHtml(line)}</text>`,
  );
}

/**
 * The wording is fixed, so nothing needs escaping. The button is only drawn: the picture holds no
 * link, and the target travels separately in the roadblock record.
 */
export function roadblockPicture(): string {
  return svg(
    600,
    900,
    `<rect width="600" height="900" fill="${NAVY}"/><text x="300" y="300" text-anchor="middle" font-family="Georgia, serif" font-size="40" fill="${GOLD}">THE ANNUAL</text>` +
      `<text x="300" y="380" text-anchor="middle" font-family="Georgia, serif" font-size="64" fill="#fff">Members' Night</text>` +
      `<text x="300" y="460" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="26" fill="#d9d9e8">Tap to see the upcoming events</text>` +
      `<rect x="150" y="560" width="300" height="70" rx="35" fill="${GOLD}"/><text x="300" y="605" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="26" fill="${NAVY}">See events</text>`,
  );
}

/**
 * Drawn at the same 160 by 160 as memberPhoto, so the two can stand side by side in a list.
 */
export function defaultMemberPhoto(): string {
  return svg(
    160,
    160,
    `<rect width="160" height="160" fill="#d9dce6"/><circle cx="80" cy="62" r="30" fill="#8d93a8"/><path d="M24 150c4-34 26-50 56-50s52 16 56 50z" fill="#8d93a8"/>`,
  );
}

/**
 * Changing the number or order of these colours changes the ground of existing members' photos,
 * since memberPhoto picks by remainder.
 */
const PHOTO_GROUNDS = ['#7b4b94', '#2f7d6d', '#b4553c', '#3461a8', '#8a6d1f', '#5b6a7a'];

/** A member's photo for the demo: initials on a coloured ground. */
export function memberPhoto(initials: string, seed: number): string {
  // The same seed gives the same colour: member 2101 leaves 2101 % 6 = 1, the second ground. The
  // seed must be a whole number, zero or more, to hit an entry. Initials come from stored names,
  // hence the escaping.
  return svg(
    160,
    160,
    `<rect width="160" height="160" fill="${PHOTO_GROUNDS[seed % PHOTO_GROUNDS.length]}"/>` +
      `<text x="80" y="96" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="56" fill="#fff">${escapeHtml(initials)}</text>`,
  );
}
