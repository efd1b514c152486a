// The Firebase plugins' web fallbacks import the Firebase JS SDK, which the app uses only for web
// push in a build with the club's web push key: otherwise the browser platform stands in, and
// inside the shell the native plugins answer. The build points those imports here so the SDK is
// not bundled.
function unavailable(): never {
  throw new Error('The Firebase web SDK is not part of this app');
}

export const initializeApp = unavailable;
export const getAnalytics = unavailable;
export const logEvent = unavailable;
export const setAnalyticsCollectionEnabled = unavailable;
export const setConsent = unavailable;
export const setUserId = unavailable;
export const setUserProperties = unavailable;
export const deleteToken = unavailable;
export const getMessaging = unavailable;
export const getToken = unavailable;
export const isSupported = () => Promise.resolve(false);
export const onMessage = unavailable;
