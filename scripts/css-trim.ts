// Build step: leaves out of the stylesheets what this app can never match. Framework7 ships each of
// its components' styles for both themes, and its core sheet holds every core component in full;
// the app runs the Material theme only and uses a fraction of the classes. PostCSS comes with Vite.
import postcss, { type Rule } from 'postcss';
import type { Plugin } from 'vite';
import { splitSheets } from '../src/shell/stylesheets.ts';

export interface TrimOptions {
  /** The one theme the app runs: rules for the other one go. */
  theme: 'md' | 'ios';
  /** Markup outside the bundle's scripts (the start page) whose classes count as used. */
  extraSources?: () => string[];
  /**
   * Class families that only features the app does not use set, though the framework's scripts can
   * build their names (custom page transitions, push popups).
   */
  unusedFamilies?: string[];
}

/** Class names that the bundle can set: its words, and the prefixes of names it builds (`page-${…}`). */
export function usedClasses(sources: string[]): { words: Set<string>; prefixes: string[] } {
  const words = new Set<string>();
  const prefixes = new Set<string>();
  for (const source of sources) {
    for (const word of source.match(/[A-Za-z_][\w-]*/g) ?? []) words.add(word);
    for (const match of source.matchAll(/([A-Za-z][\w-]*-)\$\{/g)) prefixes.add(match[1]);
    for (const match of source.matchAll(/["'`]([A-Za-z][\w-]*-)["'`]\s*\+/g)) prefixes.add(match[1]);
  }
  return { words, prefixes: [...prefixes] };
}

/** Splits a selector list at its top-level commas. */
function splitList(list: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let index = 0; index < list.length; index++) {
    const char = list[index];
    if (char === '(') depth++;
    else if (char === ')') depth--;
    else if (char === ',' && depth === 0) {
      parts.push(list.slice(start, index));
      start = index + 1;
    }
  }
  parts.push(list.slice(start));
  return parts.map((part) => part.trim()).filter(Boolean);
}

/** A selector's own classes, and the functional pseudo-classes it holds with their arguments. */
function parseSelector(selector: string): { classes: string[]; pseudos: { name: string; args: string }[] } {
  const pseudos: { name: string; args: string }[] = [];
  let outside = '';
  for (let index = 0; index < selector.length; index++) {
    const match = /^:([\w-]+)\(/.exec(selector.slice(index));
    if (!match) {
      outside += selector[index];
      continue;
    }
    let depth = 1;
    let end = index + match[0].length;
    while (end < selector.length && depth > 0) {
      if (selector[end] === '(') depth++;
      if (selector[end] === ')') depth--;
      end++;
    }
    pseudos.push({ name: match[1], args: selector.slice(index + match[0].length, end - 1) });
    index = end - 1;
  }
  return { classes: (outside.match(/\.[A-Za-z_-][\w-]*/g) ?? []).map((name) => name.slice(1)), pseudos };
}

/**
 * Whether a selector can match a page the app builds: its classes are in use, and so is some
 * argument of each `:is()`, `:where()` and `:has()` in it; `:not(.x)` matches without `.x`.
 */
function canMatch(selector: string, isUsed: (name: string) => boolean): boolean {
  const { classes, pseudos } = parseSelector(selector);
  if (!classes.every(isUsed)) return false;
  return pseudos.every(({ name, args }) =>
    ['is', 'where', 'has', 'matches', '-webkit-any'].includes(name)
      ? splitList(args).some((argument) => canMatch(argument, isUsed))
      : true,
  );
}

/** The other theme's selectors: under its root class, or a modifier only that theme applies (`inset-ios`). */
function otherTheme(selector: string, theme: 'md' | 'ios'): boolean {
  const other = theme === 'md' ? 'ios' : 'md';
  return !canMatch(
    selector,
    (name) => name !== other && !(name.endsWith(`-${other}`) && !name.startsWith('device-')),
  );
}

/** Removes the at-rules left without rules, inner ones first, so an outer one they emptied goes too. */
function dropEmptyAtRules(container: postcss.Container): void {
  container.each((node) => {
    if (node.type !== 'atrule' || !node.nodes) return;
    dropEmptyAtRules(node);
    if (node.nodes.length === 0) node.remove();
  });
}

export function trimCss(
  css: string,
  used: { words: Set<string>; prefixes: string[] },
  theme: 'md' | 'ios',
  unusedFamilies: string[] = [],
): string {
  const isUsed = (name: string) =>
    !unusedFamilies.some((family) => name.startsWith(family)) &&
    (used.words.has(name) || used.prefixes.some((prefix) => name.startsWith(prefix)));
  const root = postcss.parse(css);
  root.walkRules((rule: Rule) => {
    if (rule.parent?.type === 'atrule' && /keyframes$/.test((rule.parent as { name: string }).name)) return;
    const kept = rule.selectors.filter(
      (selector) => !otherTheme(selector, theme) && canMatch(selector, isUsed),
    );
    if (kept.length === 0) rule.remove();
    else if (kept.length < rule.selectors.length) rule.selectors = kept;
  });
  // At-rules left empty go, then animations no remaining rule names.
  dropEmptyAtRules(root);
  const animations = new Set<string>();
  root.walkDecls(/^animation(-name)?$/, (decl) => {
    for (const word of decl.value.match(/[\w-]+/g) ?? []) animations.add(word);
  });
  root.walkAtRules(/keyframes$/, (atRule) => {
    if (!animations.has(atRule.params.trim()) && !used.words.has(atRule.params.trim())) atRule.remove();
  });
  return root.toString();
}

export function cssTrim(options: TrimOptions): Plugin {
  return {
    name: 'quillmere-css-trim',
    apply: 'build',
    enforce: 'post',
    generateBundle(_output, bundle) {
      // The built scripts are what can run: every class they or the start page name stays.
      const sources = [...(options.extraSources?.() ?? [])];
      for (const file of Object.values(bundle)) if (file.type === 'chunk') sources.push(file.code);
      const used = usedClasses(sources);
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.css')) continue;
        file.source = trimCss(String(file.source), used, options.theme, options.unusedFamilies);
      }
    },
  };
}

/** The classes a selector names, outside and inside its pseudo-classes. */
function classesOf(selector: string): string[] {
  return (selector.match(/\.[A-Za-z_-][\w-]*/g) ?? []).map((name) => name.slice(1));
}

/**
 * Splits a stylesheet in two, in order: the selectors `moves` picks go to the second sheet (inside
 * the same at-rules), the others stay. A rule keeps its place in whichever sheet it lands in.
 */
export function splitCss(css: string, moves: (selector: string) => boolean): { kept: string; moved: string } {
  const root = postcss.parse(css);
  const moved = postcss.root();
  root.walkRules((rule: Rule) => {
    if (rule.parent?.type === 'atrule' && /keyframes$/.test((rule.parent as { name: string }).name)) return;
    const going = rule.selectors.filter(moves);
    if (going.length === 0) return;
    // The at-rules around the rule, rebuilt empty in the second sheet (or found there already).
    const chain: postcss.AtRule[] = [];
    for (let parent = rule.parent; parent && parent.type === 'atrule'; parent = parent.parent)
      chain.unshift(parent as postcss.AtRule);
    let target: postcss.Container = moved;
    for (const atRule of chain) {
      const last = target.last;
      const same =
        last?.type === 'atrule' && last.name === atRule.name && last.params === atRule.params
          ? last
          : undefined;
      let next = same;
      if (!next) {
        next = atRule.clone({ nodes: [] });
        target.append(next);
      }
      target = next;
    }
    target.append(rule.clone({ selectors: going }));
    if (going.length === rule.selectors.length) rule.remove();
    else rule.selectors = rule.selectors.filter((selector) => !moves(selector));
  });
  dropEmptyAtRules(root);
  return { kept: root.toString(), moved: moved.toString() };
}

export interface SplitOptions {
  /**
   * Class families (a name and the names it starts, `toolbar` and `toolbar-bottom`) that the start
   * page's first screen never shows: their rules load with the first screen that does.
   */
  screenFamilies: string[];
}

/**
 * Takes out of the start page's stylesheet what its first screen (the login) never needs: the dark
 * appearance (loaded only on a phone set to dark) and the widgets the login does not show (loaded
 * with the first screen that does). Their addresses go into the start page as tags the browser does
 * not fetch, for the start-up to load.
 */
export function cssSplit(options: SplitOptions): Plugin {
  const inFamily = (selector: string) =>
    classesOf(selector).some((name) =>
      options.screenFamilies.some((family) => name === family || name.startsWith(`${family}-`)),
    );
  const isDark = (selector: string) => classesOf(selector).includes('dark');
  return {
    name: 'quillmere-css-split',
    apply: 'build',
    enforce: 'post',
    generateBundle(_output, bundle) {
      const page = bundle['index.html'];
      if (page?.type !== 'asset') return;
      let html = String(page.source);
      const href = /<link rel="preload" as="style"[^>]* href="\/?([^"]+\.css)" data-app-stylesheet>/.exec(
        html,
      )?.[1];
      const sheet = href ? bundle[href] : undefined;
      if (sheet?.type !== 'asset') return;
      const dark = splitCss(String(sheet.source), isDark);
      const screens = splitCss(dark.kept, inFamily);
      sheet.source = screens.kept;
      const tags: string[] = [];
      for (const [kind, css] of [
        ['dark', dark.moved],
        ['screens', screens.moved],
      ] as const) {
        if (!css.trim()) continue;
        const name = this.getFileName(this.emitFile({ type: 'asset', name: `${kind}.css`, source: css }));
        tags.push(`<meta name="${splitSheets[kind]}" content="/${name}">`);
      }
      html = html.replace('data-app-stylesheet>', `data-app-stylesheet>\n    ${tags.join('\n    ')}`);
      page.source = html;
    },
  };
}
