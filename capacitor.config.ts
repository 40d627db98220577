// Written by hand: the Capacitor command line needs Node 22, which this project's machines lack.
// The shape is Capacitor's CapacitorConfig; the app starts from the built files in www/.
const config = {
  appId: 'com.hotelguest.app',
  appName: 'Hotel',
  webDir: 'www',
  plugins: {
    SplashScreen: {
      // The root component hides it once the platform is ready.
      launchAutoHide: false,
      backgroundColor: '#1a2233',
      showSpinner: false,
    },
    StatusBar: {
      overlaysWebView: true,
      style: 'DARK',
    },
  },
};

export default config;
