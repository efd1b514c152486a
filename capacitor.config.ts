import type { CapacitorConfig } from '@capacitor/cli';

// The native shell around the web build. No outside host may be navigated to inside the web view,
// and web debugging stays off in release builds.
const config: CapacitorConfig = {
  appId: 'io.quillmere.app',
  appName: 'Quillmere',
  webDir: 'dist',
  loggingBehavior: 'debug',
  android: { webContentsDebuggingEnabled: false, allowMixedContent: false },
  ios: { webContentsDebuggingEnabled: false, contentInset: 'never' },
  plugins: {
    // The app hides the splash itself, 3 s after start-up.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#002366' },
    StatusBar: { overlaysWebView: false, backgroundColor: '#002366', style: 'DARK' },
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
