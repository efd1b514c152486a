import { readFileSync } from 'node:fs';
import type { CapacitorConfig } from '@capacitor/cli';
import { platformFloor } from './scripts/platform-floor.mjs';

// call-number dials at once on Android; its iOS side uses the synchronous openURL:, which apps built
// with current SDKs may not call, so iOS dials through the app launcher and its project leaves it out.
const ANDROID_ONLY_PLUGINS = ['call-number'];
const { dependencies } = JSON.parse(readFileSync('package.json', 'utf8')) as {
  dependencies: Record<string, string>;
};

// The native shell around the web build. No outside host may be navigated to inside the web view,
// and web debugging stays off in release builds.
const config: CapacitorConfig = {
  appId: 'io.quillmere.app',
  appName: 'Quillmere',
  webDir: 'dist',
  loggingBehavior: 'debug',
  // Shows behind the system bars while the page draws edge to edge, so their light text stays readable.
  backgroundColor: '#002366',
  android: {
    webContentsDebuggingEnabled: false,
    allowMixedContent: false,
    // A system WebView older than the app's floor opens the update notice (server.errorPath)
    // instead of a broken app.
    minWebViewVersion: platformFloor().androidWebView,
  },
  server: { errorPath: 'webview-update.html' },
  ios: {
    webContentsDebuggingEnabled: false,
    contentInset: 'never',
    includePlugins: Object.keys(dependencies).filter((name) => !ANDROID_ONLY_PLUGINS.includes(name)),
  },
  plugins: {
    // The app hides the splash itself, 3 s after start-up.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#002366' },
    // Android 14 and older: a navy bar above the page. Android 15 and later draw the page under the
    // system bars, whatever this says; the bars then keep clear by the safe-area insets, and
    // SystemBars keeps their text light on the navy.
    StatusBar: { overlaysWebView: false, backgroundColor: '#002366', style: 'DARK' },
    SystemBars: { insetsHandling: 'css', style: 'DARK', initialViewportFitValueHint: 'cover' },
    FirebaseMessaging: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
  // The two Firebase plugins each declare the Firebase SDK package; linked by their own path, Swift
  // Package Manager no longer sees two packages of one name (the plugins' install notes).
  experimental: {
    ios: {
      spm: {
        packageOptions: {
          '@capacitor-firebase/analytics': { symlink: true },
          '@capacitor-firebase/messaging': { symlink: true },
        },
      },
    },
  },
};

export default config;
