/*
 * Builds the projects page with the shared Vite settings, replacing their root.
 */
import { defineConfig, mergeConfig } from 'vite';
import base from '../../../vite.config.ts';

export default mergeConfig(base, defineConfig({ root: 'bench/pages/projects' }));
