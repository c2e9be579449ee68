import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

process.env.TZ = 'UTC';

export default mergeConfig(
  viteConfig,
  defineConfig({
    resolve: { mainFields: ['module', 'main'] },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['./src/test/setup.ts'],
      env: { TZ: 'UTC' },
      testTimeout: 20000,
      server: {
        deps: {
          inline: [/@react-navigation/, /react-native-screens/, /react-native-safe-area-context/, /react-native-web/],
        },
      },
    },
  }),
);
