/// <reference types="@capacitor/background-runner" />
/**
 * The packaged Android application: the built web application (dist/) in a
 * WebView, and the background position report, which the background runner
 * plugin runs from its own script outside the WebView (see
 * public/runners/position_report.js). A test holds these values to the
 * application's own: the task's name and its 15 minutes.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.pelmora.vansales',
  appName: 'PelmoraVanSales',
  webDir: 'dist',
  plugins: {
    BackgroundRunner: {
      // Also the name of the runner's own key-value store on the device.
      label: 'com.pelmora.vansales.background',
      src: 'runners/position_report.js',
      event: 'VansaleLocPeriodicTask',
      repeat: true,
      interval: 15,
      autoStart: true,
    },
  },
};

export default config;
