/*
 * Checks that stylesheets lose the rules the app cannot match and that one stylesheet can be split
 * in two without changing its order. The trimming tests share one set of names, gathered once from
 * a small stand-alone bundle, and compare the CSS left over for the Material theme. The splitting
 * tests need no such set: a predicate picks selectors, and both halves are compared. Whitespace is
 * collapsed before each comparison of CSS text, so the printed layout does not matter.
 */
import { describe, expect, it } from 'vitest';
import { splitCss, trimCss, usedClasses } from '../../../scripts/css-trim';

// The "bundle" that the stylesheet is trimmed against: one literal class, one built name, a template.
const used = usedClasses([
  `el.classList.add('page-current'); el.className = \`with-panel-\${side}-cover device-\${os}\`;`,
  `<div class="panel panel-left list item-link"></div>`,
  `new Framework7({ theme: 'md' })`,
]);

/**
 * Trims against the shared names for the 'md' theme. `unusedFamilies` lists name prefixes to drop
 * even when the bundle seems to use them.
 */
function kept(css: string, unusedFamilies: string[] = []): string {
  return trimCss(css, used, 'md', unusedFamilies).replace(/\s+/g, ' ').trim();
}

describe('trimming stylesheets to what the app can match', () => {
  it.each([
    ['a class the bundle names', '.page-current{a:1}', '.page-current{a:1}'],
    ['a class nothing names', '.subnavbar{a:1}', ''],
    ['a name the bundle builds from a prefix', '.with-panel-left-cover{a:1}', '.with-panel-left-cover{a:1}'],
    ['elements and variables only', ':root{--x:1}html{b:2}', ':root{--x:1}html{b:2}'],
    // The rule that keeps a closed panel hidden names states the app never sets in its :not()s.
    [
      'classes inside :not()',
      '.panel:not(.panel-in):not(.panel-in-swipe){display:none}',
      '.panel:not(.panel-in):not(.panel-in-swipe){display:none}',
    ],
    [
      'an :is() with one usable argument',
      ':is(.subnavbar .x,.list .item-link){a:1}',
      ':is(.subnavbar .x,.list .item-link){a:1}',
    ],
    ['an :is() with none', ':is(.subnavbar,.badge){a:1}', ''],
    ['a :has() of an unused class', 'html:has(.popup-push-in) .panel{a:1}', ''],
    ['the other theme', '.ios .list{a:1}.md .list{b:2}', '.md .list{b:2}'],
    ['an other-theme modifier', '.list.inset-ios{a:1}', ''],
    [
      'the device class of iOS, which the Material theme also gets',
      '.device-ios .list{a:1}',
      '.device-ios .list{a:1}',
    ],
  ])('%s', (_case, css, expected) => {
    // An empty expected text means that the whole rule has to go, not just its selector.
    expect(kept(css)).toBe(expected);
  });

  it('keeps the usable selectors of a list and drops the rest', () => {
    // `.subnavbar` goes because the bundle never names it. `.ios .panel` goes for its theme,
    // although `panel` itself is in use.
    expect(kept('.list,.subnavbar,.ios .panel{a:1}')).toBe('.list{a:1}');
  });

  it('drops a family the app does not use even where the bundle could build its names', () => {
    // Without the prefix this same rule survives, as the table above shows, because the template
    // in the bundle could build its name. The family list outranks that evidence.
    expect(kept('.with-panel-left-cover{a:1}.page-current{b:2}', ['with-panel-'])).toBe('.page-current{b:2}');
  });

  it('drops media blocks left empty and animations no rule runs', () => {
    // The media block held only an unused class, so it goes with its rule. `spin` has no user,
    // while `fade` stays because the surviving `.list` rule runs it.
    expect(
      kept(
        '@media (min-width:630px){.subnavbar{a:1}}@keyframes spin{to{c:1}}@keyframes fade{to{c:1}}.list{animation:fade 1s}',
      ),
    ).toBe('@keyframes fade{to{c:1}}.list{animation:fade 1s}');
  });
});

describe('splitting the start page stylesheet', () => {
  const flat = (css: string) => css.replace(/\s+/g, ' ').trim();
  // The word boundary keeps a longer name such as `.darker` from being picked.
  const isDark = (selector: string) => /\.dark\b/.test(selector);

  it('moves the picked selectors in order, inside the same at-rules, and keeps the rest where it was', () => {
    // The second rule mixes a picked and an unpicked selector, so it has to be split, with its
    // declaration copied to both sides.
    const { kept, moved } = splitCss(
      [
        '.a{x:1}',
        '.dark .a,.b{x:2}',
        '@media (min-width:600px){.dark .c{x:3}.c{x:4}}',
        '@supports (display:grid){@media print{.dark .d{x:5}}}',
        '.dark{--v:1}',
        '@keyframes spin{from{x:0}to{x:1}}',
      ].join(''),
      isDark,
    );
    expect(flat(kept)).toBe(
      '.a{x:1}.b{x:2}@media (min-width:600px){.c{x:4}}@keyframes spin{from{x:0}to{x:1}}',
    );
    // Order matters because, between selectors of equal weight, the later rule wins. The at-rules
    // are repeated around the moved rules so that these apply under the same conditions as before.
    expect(flat(moved)).toBe(
      '.dark .a{x:2}@media (min-width:600px){.dark .c{x:3}}@supports (display:grid){@media print{.dark .d{x:5}}}.dark{--v:1}',
    );
  });

  it('moves nothing when nothing is picked', () => {
    const { kept, moved } = splitCss('.a{x:1}@media print{.b{x:2}}', isDark);
    expect(flat(kept)).toBe('.a{x:1}@media print{.b{x:2}}');
    expect(moved.trim()).toBe('');
  });
});
