import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import browserslist from 'browserslist';
import browserslistToEsbuild from 'browserslist-to-esbuild';
import { browserslistToTargets } from 'lightningcss';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { DEMO_PATHS } from './src/build-settings.ts';
import { blobEndpoint, clientSettings } from './scripts/client-settings.ts';
import { icons } from './src/common/page/icons.ts';
import { cssSplit, cssTrim } from './scripts/css-trim.ts';
import { webApp } from './scripts/web-app.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};
/** Where `npm start` runs the demo club; the dev server proxies the back ends to it. */
export const DEMO_CLUB_PORT = Number(process.env.DEMO_CLUB_PORT ?? 4000);

function origin(url: string | undefined): string | undefined {
  if (!url) return undefined;
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/** Where the pictures and videos come from. */
function blobOrigin(env: Record<string, string>): string | undefined {
  return origin(blobEndpoint(env));
}

/** With the club's web push key, the browser registers with Firebase Cloud Messaging. */
function webPushHosts(env: Record<string, string>): string[] {
  return env.CLUB_FCM_VAPID_KEY
    ? ['https://fcmregistrations.googleapis.com', 'https://firebaseinstallations.googleapis.com']
    : [];
}

/** The Firebase SDK is bundled only for web push; every other build gets the stub in its place. */
function firebaseStubs(env: Record<string, string>): Record<string, string> {
  const stub = fileURLToPath(new URL('./src/platform/firebase-web-stub.ts', import.meta.url));
  const stubbed = env.CLUB_FCM_VAPID_KEY
    ? ['firebase/analytics']
    : ['firebase/analytics', 'firebase/messaging', 'firebase/app'];
  return Object.fromEntries(stubbed.map((name) => [name, stub]));
}

/** The start page's Content-Security-Policy: scripts only from the app, connections to its back ends. */
function contentSecurityPolicy(env: Record<string, string>, dev: boolean): string {
  const backEnds = [
    "'self'",
    origin(env.CLUB_DOMAIN_URL),
    origin(env.CLUB_MEMBER_REST_URL),
    blobOrigin(env),
    // The member service and loyalty addresses arrive in the settings record, so a release names their hosts.
    ...(env.CLUB_EXTRA_CONNECT_ORIGINS ?? '').split(/[\s,]+/).map(origin),
  ].filter((value, index, all): value is string => Boolean(value) && all.indexOf(value) === index);
  const media = backEnds.join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    `img-src ${media} data: blob:`,
    `media-src ${media} blob:`,
    `connect-src ${[media, ...webPushHosts(env)].join(' ')}${dev ? ' ws: wss:' : ''}`,
    `frame-src ${["'self'", origin(env.CLUB_DOMAIN_URL)].filter(Boolean).join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
    // No form may post anywhere: the app sends its requests itself and never submits a form.
    "form-action 'none'",
  ].join('; ');
}

/**
 * The framework's stylesheet is large; the start page paints its splash from inline styles while the
 * sheet loads, so the sheet is preloaded instead of blocking the first paint (main.ts applies it).
 */
function nonBlockingStylesheet(): Plugin {
  return {
    name: 'quillmere-non-blocking-css',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html.replace(
          /<link rel="stylesheet"( crossorigin)? href="([^"]+\.css)">/,
          '<link rel="preload" as="style"$1 href="$2" data-app-stylesheet>',
        ),
    },
  };
}

/** The club's colours. */
export const THEME_COLORS = { primary: '#002366' };

/**
 * Framework7 derives its Material palette from the theme colours at start-up, which costs a phone a
 * few hundred milliseconds; the palette is derived here once, at build time, instead.
 */
export function themeColors(): Plugin {
  const id = 'virtual:theme-colors';
  return {
    name: 'quillmere-theme-colors',
    resolveId: (source) => (source === id ? `\0${id}` : undefined),
    async load(resolved) {
      if (resolved !== `\0${id}`) return undefined;
      const { colorThemeCSSStyles } = (await import('framework7/shared/utils.js')) as unknown as {
        colorThemeCSSStyles: (colors: Record<string, string>, scheme: string) => string;
      };
      return `export default ${JSON.stringify(colorThemeCSSStyles(THEME_COLORS, 'default'))};`;
    },
  };
}

/**
 * Framework modules the app never uses, each of which the framework's start-up script would carry:
 * its Material colour maths (a quarter of that script; the palette is made at build time), its
 * service-worker helper (the app's service worker is Workbox's, scripts/web-app.ts; the helper
 * registers one only when given a path), its store (the app keeps its state in its own modules) and
 * the resizable master-detail view. Each is replaced by a stub that says so if it is ever used.
 */
const UNUSED_FRAMEWORK_MODULES: { source: string; importer: RegExp; stub: string }[] = [
  {
    source: './material-colors.js',
    importer: /framework7[\\/]shared[\\/]utils\.js$/,
    stub: `export const materialColors = () => {
      throw new Error('The colour palette is made at build time (virtual:theme-colors)');
    };`,
  },
  {
    source: './modules/service-worker/service-worker.js',
    importer: /framework7[\\/]framework7-lite\.esm\.js$/,
    stub: `export default { name: 'sw' };`,
  },
  {
    source: './create-store.js',
    importer: /framework7[\\/]modules[\\/]store[\\/]store\.js$/,
    // The app object makes one at start-up; only using it would be a fault.
    stub: `export default () => new Proxy({ __store: true }, {
      get(target, key) {
        if (key in target || typeof key === 'symbol' || key === 'then') return target[key];
        throw new Error('The app keeps no framework store');
      },
    });`,
  },
  {
    source: './resizable-view.js',
    importer: /framework7[\\/]components[\\/]view[\\/]view-class\.js$/,
    stub: `export default () => {
      throw new Error('No view of the app is resizable');
    };`,
  },
];

function noUnusedFrameworkModules(): Plugin {
  const prefix = '\0quillmere-unused:';
  return {
    name: 'quillmere-no-unused-framework-modules',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      const index = UNUSED_FRAMEWORK_MODULES.findIndex(
        (unused) => unused.source === source && importer !== undefined && unused.importer.test(importer),
      );
      return index < 0 ? undefined : `${prefix}${index}`;
    },
    load(id) {
      return id.startsWith(prefix)
        ? UNUSED_FRAMEWORK_MODULES[Number(id.slice(prefix.length))].stub
        : undefined;
    },
  };
}

function startPage(env: Record<string, string>, dev: boolean): Plugin {
  return {
    name: 'quillmere-start-page',
    transformIndexHtml(html) {
      return html
        .replace('%CSP%', contentSecurityPolicy(env, dev))
        .replace('%BLOB_ORIGIN%', blobOrigin(env) ?? '')
        .replace('%ICON_FACEBOOK%', icons.facebook)
        .replace('%ICON_LINKEDIN%', icons.linkedin)
        .replace('%ICON_INSTAGRAM%', icons.instagram);
    },
  };
}

export default defineConfig(({ command, mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'CLUB_'), ...pickClubEnv(process.env) };
  const demo = `http://127.0.0.1:${DEMO_CLUB_PORT}`;
  const settings = clientSettings(env);
  if (command === 'build') {
    // A release's pictures stop loading when its signature expires: the release manager notes the date.
    const signed = new URLSearchParams(settings.mediaSignature);
    console.log(`Media signature: read only, policy ${signed.get('si')}, expires ${signed.get('se')}`);
  }
  return {
    // Nothing reaches the app by its name's prefix: it gets the settings it names, and what the build
    // derives from the rest (the media signature from the storage key), through one definition.
    envPrefix: 'QUILLMERE_NO_ENV_BY_PREFIX_',
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      __CLUB_SETTINGS__: JSON.stringify(settings),
    },
    plugins: [
      startPage(env, command === 'serve'),
      nonBlockingStylesheet(),
      themeColors(),
      noUnusedFrameworkModules(),
      cssTrim({
        theme: 'md',
        extraSources: () => [readFileSync('index.html', 'utf8')],
        unusedFamilies: ['router-transition-f7-', 'popup-push', 'sheet-modal-push'],
      }),
      // What the login never shows leaves its stylesheet: the dark appearance and the screens' bars and lists.
      cssSplit({ screenFamilies: ['navbar', 'subnavbar', 'toolbar', 'tabbar', 'segmented', 'list'] }),
      webApp(),
    ],
    resolve: {
      alias: firebaseStubs(env),
    },
    // Script and style are lowered and prefixed for the floor in .browserslistrc, nothing newer.
    css: { transformer: 'lightningcss', lightningcss: { targets: browserslistToTargets(browserslist()) } },
    build: {
      target: browserslistToEsbuild(),
      cssMinify: 'lightningcss',
      sourcemap: false,
      chunkSizeWarningLimit: 400,
    },
    server: {
      port: Number(process.env.PORT ?? 5173),
      strictPort: false,
      proxy: Object.fromEntries(
        [DEMO_PATHS.content, DEMO_PATHS.memberService, `${DEMO_PATHS.memberRest}/`, '/demo/'].map((path) => [
          path,
          { target: demo, changeOrigin: false },
        ]),
      ),
    },
  };
});

function pickClubEnv(source: NodeJS.ProcessEnv): Record<string, string> {
  return Object.fromEntries(
    Object.entries(source).filter(
      (entry): entry is [string, string] => entry[0].startsWith('CLUB_') && !!entry[1],
    ),
  );
}
