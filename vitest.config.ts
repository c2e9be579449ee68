import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

process.env.TZ = 'UTC';

export default mergeConfig(
  viteConfig,
  defineConfig({
    resolve: {
      mainFields: ['module', 'main'],
      // Node-environment tests would otherwise take its CommonJS build, which needs the native runtime.
      alias: [{ find: /^react-native-svg$/, replacement: 'react-native-svg/lib/module/ReactNativeSVG.web.js' }],
    },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
      setupFiles: ['./src/test/setup.ts'],
      env: { TZ: 'UTC' },
      testTimeout: 20000,
      // Some tests race real servers and timers on loopback; on a loaded machine one retry keeps the
      // run honest, and the flaky reporter names every test that needed it.
      retry: 1,
      reporters: ['default', ['./scripts/flakyReporter.ts', { file: '.tmp/unit/flaky.txt' }]],
      server: {
        deps: {
          inline: [/@react-navigation/, /react-native-screens/, /react-native-safe-area-context/, /react-native-web/, /react-native-svg/],
        },
      },
    },
  }),
);
