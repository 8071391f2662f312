/// <reference types="vitest/config" />
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, runnerImport, type Plugin } from 'vite';

const demoStaticDir = 'demo/static';

/** Types of the demo's static files by extension; the rest are server pages. */
const demoStaticTypes: Record<string, string> = {
  '.js': 'text/javascript',
  '.jpg': 'image/jpeg',
  '.mp4': 'video/mp4',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.m4s': 'video/iso.segment',
};

/** Serves and emits the demo backend's static files (service worker, server pages, media) in demo mode only. */
function demoStatic(): Plugin {
  const files = readdirSync(demoStaticDir);
  return {
    name: 'demo-static',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const name = (req.url ?? '').split('?')[0].replace(/^\//, '');
        if (!files.includes(name)) return next();
        res.setHeader('Content-Type', demoStaticTypes[extname(name)] ?? 'text/html; charset=utf-8');
        res.end(readFileSync(join(demoStaticDir, name)));
      });
    },
    generateBundle() {
      for (const name of files) {
        this.emitFile({
          type: 'asset',
          fileName: name,
          source: readFileSync(join(demoStaticDir, name)),
        });
      }
    },
  };
}

/** The Firebase file of the Android build; without it the app has no push provider. */
const firebaseConfigFile = 'android/app/google-services.json';
/** The web build that Capacitor copies into the Android project (capacitor.config.ts). */
const capacitorWebDir = 'dist';
/** The API host the Android manifest claims app links on, read by android/app/build.gradle. */
const appLinksFile = 'android/app/app_links.properties';

/**
 * A build for a real backend needs its API host: without it the app would silently talk to the
 * WebView's own origin. The host is also handed to the Android build for its app links.
 */
function apiHostSetting(mode: string): Plugin {
  return {
    name: 'api-host-setting',
    apply: 'build',
    configResolved(resolved) {
      const apiBaseUrl = loadEnv(mode, process.cwd(), 'VITE_').VITE_API_BASE_URL ?? '';
      let host = '';
      try {
        host = new URL(apiBaseUrl).hostname;
      } catch {
        // reported below
      }
      if (host === '') {
        throw new Error(
          `VITE_API_BASE_URL is ${apiBaseUrl ? `not an address ("${apiBaseUrl}")` : 'not set'}: ` +
            'a production build needs the API host, e.g. VITE_API_BASE_URL=https://api.example.com ' +
            '(see .env.example; `npm start` and the browser tests use the demo mode instead).',
        );
      }
      // Only the build that Capacitor copies into the Android project names its host.
      if (resolve(resolved.root, resolved.build.outDir) !== resolve(resolved.root, capacitorWebDir))
        return;
      writeFileSync(
        appLinksFile,
        `# Written by the web build from VITE_API_BASE_URL.\napiHost=${host}\n`,
      );
    },
  };
}

/**
 * The built page carries its Content-Security-Policy (src/content_policy.ts). The dev server is
 * left without it: its hot reload runs an inline script.
 */
function contentSecurityPolicyMeta(mode: string): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    async transformIndexHtml() {
      const { module } = await runnerImport<typeof import('./src/content_policy')>(
        '/src/content_policy.ts',
        { configFile: false, logLevel: 'error' },
      );
      const settings = loadEnv(mode, process.cwd(), 'VITE_');
      return [
        {
          tag: 'meta',
          attrs: {
            'http-equiv': 'Content-Security-Policy',
            content: module.contentSecurityPolicy(settings, mode === 'demo'),
          },
          injectTo: 'head-prepend',
        },
      ];
    },
  };
}

const defaultThemesId = 'virtual:default-themes';

/**
 * The themes of the default accent as a module generated at build time from the theme's own
 * code, so that the app's first frame needs no colour-scheme generation.
 */
function defaultThemes(): Plugin {
  const resolved = `\0${defaultThemesId}`;
  return {
    name: 'default-themes',
    resolveId: (source) => (source === defaultThemesId ? resolved : undefined),
    async load(id) {
      if (id !== resolved) return undefined;
      const source = 'src/theme/app_theme.ts';
      const { module, dependencies } = await runnerImport<typeof import('./src/theme/app_theme')>(
        `/${source}`,
        // The colour library ships extensionless ES imports, which only Vite's resolver follows.
        { configFile: false, logLevel: 'error', resolve: { noExternal: true } },
      );
      for (const file of [source, ...dependencies]) this.addWatchFile(resolve(file));
      return `export const defaultThemes = ${JSON.stringify(module.defaultAccentThemes())};`;
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    defaultThemes(),
    contentSecurityPolicyMeta(mode),
    ...(mode === 'demo' ? [demoStatic()] : [apiHostSetting(mode)]),
  ],
  define: {
    __PUSH_PROVIDER_CONFIGURED__: JSON.stringify(existsSync(firebaseConfigFile)),
  },
  build: { target: 'es2022', chunkSizeWarningLimit: 1024 },
  test: {
    environment: 'jsdom',
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'demo/**/*.test.{ts,tsx}'],
    restoreMocks: true,
    // Screen tests are slow on a loaded machine; a hang still fails.
    testTimeout: 15_000,
    // The set-up loads every page of the table once per file.
    hookTimeout: 30_000,
    // Its ES modules import without file extensions, which Node cannot load untransformed.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
    env: { VITE_API_BASE_URL: 'https://api.test', VITE_PORTAL_BASE_URL: 'https://portal.test' },
  },
}));
