import { defineConfig, mergeConfig } from 'vite';
import base from '../../../vite.config.ts';

// The profiling build of react-dom, so that the page can count the tab's renders (both
// sides of the figure render with it).
export default mergeConfig(base, defineConfig({ root: 'bench/pages/punch', resolve: { alias: [{ find: /^react-dom\/client$/, replacement: 'react-dom/profiling' }] } }));
