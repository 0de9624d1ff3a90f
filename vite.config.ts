import { defineConfig, type Plugin } from 'vite';
import { LAYER_PREFIX, laterModulesAtStart, startLayers } from './scripts/start-layers.ts';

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

export default defineConfig({
  base: './',
  plugins: [
    preloadStartFonts(),
    compileStartEagerly(),
    keepLaterModulesOutOfStart('/src/app-modules-later.ts'),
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
