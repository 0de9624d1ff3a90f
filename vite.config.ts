import { defineConfig, type Plugin } from 'vite';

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

export default defineConfig({
  base: './',
  plugins: [preloadStartFonts()],
  build: {
    target: 'es2022',
    outDir: 'dist',
    assetsInlineLimit: 0,
  },
  server: {
    proxy: {
      '/api': 'http://localhost:8787',
      '/blog': 'http://localhost:8787',
    },
  },
});
