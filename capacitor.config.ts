import type { CapacitorConfig } from '@capacitor/cli';

// The shell runs the same bundle as the web app. Portrait (upright and upside down) is fixed in the activity's
// manifest entry, so the app never shows in landscape, not even before its first script runs.
const config: CapacitorConfig = {
  appId: 'com.kavelo.shop',
  appName: 'Kavelo',
  webDir: 'dist',
  android: {
    // The store engine needs the origin private file system with sync access handles in a worker; an older
    // WebView gets a page that asks for its update instead of an app that cannot keep its cart.
    minWebViewVersion: 109,
    // Android 15 draws apps under the status and navigation bars; the WebView keeps clear of them instead, as the
    // pages are laid out for the space between.
    adjustMarginsForEdgeToEdge: 'auto',
  },
  server: { errorPath: 'webview_update.html' },
  plugins: {
    SplashScreen: {
      // Start-up hides it once the root view is shown, so nothing half-ready is seen before.
      launchAutoHide: false,
      backgroundColor: '#fe5722',
      androidScaleType: 'CENTER_CROP',
      showSpinner: false,
    },
    // Only the two sign-ins the shop offers go into the app.
    SocialLogin: { providers: { google: true, facebook: true, apple: false, twitter: false } },
    LocalNotifications: {
      smallIcon: 'app_icon',
      iconColor: '#fe5722',
    },
  },
};

export default config;
