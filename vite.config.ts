import { defineConfig, type Plugin, type PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { LAYER_PREFIX, laterModulesAtStart, startLayers } from './scripts/start-layers.ts';
import { spriteSymbols } from './scripts/inline-sprite.ts';
import { precompressFolder } from './scripts/precompress.ts';
import { INLINE_SPRITE, INLINE_SPRITE_CLASS } from './src/specific/resources/pictures.ts';

/** Font files the start view draws with in its default language, preloaded beside the script. */
const START_FONTS = [/^russo-one-latin-400-normal-.*\.woff2$/, /^pt-sans-latin-400-normal-.*\.woff2$/];

function preloadStartFonts(): Plugin {
  return {
    name: 'preload-start-fonts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const files = Object.keys(bundle ?? {}).filter((file) =>
          START_FONTS.some((pattern) => pattern.test(file.split('/').pop()!)),
        );
        return files.map((file) => ({
          tag: 'link',
          attrs: { rel: 'preload', href: `./${file}`, as: 'font', type: 'font/woff2', crossorigin: '' },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

/**
 * The start view's sprite carried in the page as symbols: its pictures are drawn from the page's
 * own document, with no image to fetch and parse as a document of its own before the launch.
 */
function inlineStartSprite(): Plugin {
  return {
    name: 'inline-start-sprite',
    transformIndexHtml(html) {
      const sprite = readFileSync(join(import.meta.dirname, 'public/images', `${INLINE_SPRITE}.svg`), 'utf8');
      return html.replace('<body>', `<body>\n    ${spriteSymbols(sprite, INLINE_SPRITE_CLASS)}`);
    },
  };
}

/**
 * Marks the files the start runs as wholly called at load, so that the browser compiles their
 * functions while it parses them, off the page's thread, instead of one by one on first call.
 */
function compileStartEagerly(): Plugin {
  return {
    name: 'compile-start-eagerly',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === 'chunk' && (chunk.isEntry || chunk.name.startsWith(LAYER_PREFIX))) {
          chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
        }
      }
    },
  };
}

/** Fails the build when a module meant for after the launch is still loaded at start. */
function keepLaterModulesOutOfStart(laterList: string): Plugin {
  return {
    name: 'keep-later-modules-out-of-start',
    apply: 'build',
    buildEnd(error) {
      if (error) return;
      const ids = [...this.getModuleIds()];
      const list = ids.find((id) => id.endsWith(laterList));
      if (!list) return this.error(`${laterList} is not in the build`);
      for (const entry of ids.filter((id) => this.getModuleInfo(id)?.isEntry)) {
        const early = laterModulesAtStart((id) => this.getModuleInfo(id), entry, list);
        if (early.length) this.error(`loaded at start though meant for later: ${early.join(', ')}`);
      }
    },
  };
}

/** Brotli and gzip copies of the built files, once every file is written (the server sends them). */
function precompressBuild(): Plugin {
  let outDir = 'dist';
  return {
    name: 'precompress-build',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        precompressFolder(outDir);
      },
    },
  };
}

/**
 * Installable and playable offline: a web app manifest, and a service worker that keeps every
 * built file (the page, its scripts, pictures, sounds, fonts and the QR decoder); the web API
 * and the blog are not kept and stay network calls. The page registers the worker itself, once
 * it has launched.
 */
function offlinePlay(): PluginOption {
  return VitePWA({
    injectRegister: false,
    registerType: 'autoUpdate',
    manifest: {
      name: 'Vornak',
      short_name: 'Vornak',
      description: 'The companion app of the cooperative card game: scan the cards into the grinder.',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      background_color: '#1d1610',
      theme_color: '#f3e7cf',
      icons: [
        { src: 'icons/app-192.png', sizes: '192x192', type: 'image/png' },
        { src: 'icons/app-512.png', sizes: '512x512', type: 'image/png' },
        { src: 'icons/app-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      // woff2 only: every browser with service workers reads it
      globPatterns: ['**/*.{html,js,css,svg,png,mp3,woff2,wasm}'],
      navigateFallback: null,
      cleanupOutdatedCaches: true,
      // The first visit's page is served from the kept files too, once they are in: it goes on
      // without a network (a language's table fetched later). A new build still waits until no
      // page of the old one is open.
      clientsClaim: true,
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    },
  });
}

export default defineConfig({
  base: './',
  plugins: [
    preloadStartFonts(),
    inlineStartSprite(),
    compileStartEagerly(),
    keepLaterModulesOutOfStart('/src/app-modules-later.ts'),
    offlinePlay(),
    precompressBuild(),
  ],
  build: {
    target: 'es2022',
    outDir: 'dist',
    assetsInlineLimit: 0,
    rolldownOptions: {
      output: {
        // The start's modules in four files, which the browser parses side by side.
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: [{ name: startLayers(4) }],
        },
      },
    },
  },
  server: {
    proxy: {
      '/api': 'http://localhost:8787',
      '/blog': 'http://localhost:8787',
    },
  },
});
