/// <reference types="vitest/config" />
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

const demoStaticDir = 'demo/static';

/** Serves and emits the demo backend's static files (service worker, server pages) in demo mode only. */
function demoStatic(): Plugin {
  const files = readdirSync(demoStaticDir);
  return {
    name: 'demo-static',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const name = (req.url ?? '').split('?')[0].replace(/^\//, '');
        if (!files.includes(name)) return next();
        res.setHeader('Content-Type', name.endsWith('.js') ? 'text/javascript' : 'text/html; charset=utf-8');
        res.end(readFileSync(join(demoStaticDir, name)));
      });
    },
    generateBundle() {
      for (const name of files) {
        this.emitFile({ type: 'asset', fileName: name, source: readFileSync(join(demoStaticDir, name)) });
      }
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), ...(mode === 'demo' ? [demoStatic()] : [])],
  build: { target: 'es2022', chunkSizeWarningLimit: 1024 },
  test: {
    environment: 'jsdom',
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'demo/**/*.test.{ts,tsx}'],
    restoreMocks: true,
    // Screen tests are slow on a loaded machine; a hang still fails.
    testTimeout: 15_000,
    // Its ES modules import without file extensions, which Node cannot load untransformed.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
    env: { VITE_API_BASE_URL: 'https://api.test', VITE_PORTAL_BASE_URL: 'https://portal.test' },
  },
}));
