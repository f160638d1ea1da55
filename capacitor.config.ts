// Read by the Capacitor CLI (`npx cap add ios|android`, which needs Node 22) when a
// native shell is added; the CLI is not a dependency of the web build, so no type import.
const config = {
  appId: 'com.garvix.shopfloor',
  appName: 'Garvix',
  webDir: 'www',
  plugins: {
    // The start-up sequence hides it once the first screen is chosen.
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
