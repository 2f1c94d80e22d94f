import type { Plugin } from 'vite';

const EMPTY = '\0plugin-web-left-out';

/**
 * The shell's plugins carry web versions of themselves that only ever load in a browser. The game never
 * calls a plugin in a browser (its own web adapters stand in), so those files are left out of the build.
 */
export function leaveOutPluginWebVersions(): Plugin {
  return {
    name: 'leave-out-plugin-web-versions',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === './web' && importer && /node_modules[\\/]@capacitor(-community)?[\\/]/.test(importer))
        return EMPTY;
      return null;
    },
    load(id) {
      return id === EMPTY ? 'export {};' : null;
    },
  };
}
