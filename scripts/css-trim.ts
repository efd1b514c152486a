// Build step: leaves out of the stylesheets what this app can never match. Framework7 ships each of
// its components' styles for both themes, and its core sheet holds every core component in full;
// the app runs the Material theme only and uses a fraction of the classes. PostCSS comes with Vite.
import postcss, { type Rule } from 'postcss';
import type { Plugin } from 'vite';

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
  root.walkAtRules((atRule) => {
    if (atRule.nodes && atRule.nodes.length === 0) atRule.remove();
  });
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
