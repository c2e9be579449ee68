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
      server: {
        deps: {
          inline: [/@react-navigation/, /react-native-screens/, /react-native-safe-area-context/, /react-native-web/, /react-native-svg/],
        },
      },
    },
  }),
);
