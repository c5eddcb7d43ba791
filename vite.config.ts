import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { defineConfig, transformWithOxc } from 'vite';

const fromRoot = (path: string): string => fileURLToPath(new URL(path, import.meta.url));

// Web variants first, so a `Thing.web.ts` beside `Thing.ts` wins in the browser build.
const EXTENSIONS = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.mjs',
  '.json',
];

// Packages that ship JSX inside plain .js files.
const JSX_IN_JS_PACKAGES = ['react-native-calendar-picker', 'react-native-qrcode-svg'];
const JSX_IN_JS = new RegExp(
  `/node_modules/(?:${JSX_IN_JS_PACKAGES.join('|')})/.*\\.js(?:\\?v=[\\w.]+)?$`,
);

function jsxInJs(): Plugin {
  return {
    name: 'jsx-in-js',
    enforce: 'pre',
    async transform(code, id) {
      if (!JSX_IN_JS.test(id)) return null;
      return transformWithOxc(code, id.replace(/\?.*$/, ''), {
        lang: 'jsx',
        jsx: { runtime: 'automatic' },
      });
    },
  };
}

// The calendar picker draws its months one at a time unless it is given `scrollable`, which the
// kit never does; its scrolling form, with a whole list library behind it, is left out of the
// build, and a stand-in says so should a calendar ever ask for it.
const CALENDAR_PICKER_DIR =
  /\/node_modules\/react-native-calendar-picker\/CalendarPicker\/[^/]+\.js$/;
const CALENDAR_SCROLLER = fromRoot('./src/shims/calendarScroller.ts');

function calendarWithoutScroller(): Plugin {
  return {
    name: 'calendar-without-scroller',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source !== './Scroller' || !importer) return null;
      return CALENDAR_PICKER_DIR.test(importer.replace(/\?.*$/, '')) ? CALENDAR_SCROLLER : null;
    },
  };
}

// The icon library looks the toolkit's asset registry up with a CommonJS require of the whole
// toolkit, which keeps every component and style sheet of it in the build whether used or not;
// it is given the registry alone.
const ICON_ASSET_REGISTRY_LOOKUP =
  /\/node_modules\/@react-native-vector-icons\/common\/lib\/module\/dynamicLoading\/asset-registry\.js$/;
const ICON_ASSET_REGISTRY = fromRoot('./src/shims/iconAssetRegistry.ts');

function iconAssetRegistryAlone(): Plugin {
  const lookup = /require\((['"])react-native\1\)/;
  return {
    name: 'icon-asset-registry-alone',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_ASSET_REGISTRY_LOOKUP.test(id.replace(/\?.*$/, ''))) return null;
      if (!lookup.test(code)) {
        this.warn("The icon library's registry lookup changed; it keeps the whole toolkit");
        return null;
      }
      return code.replace(lookup, `require(${JSON.stringify(ICON_ASSET_REGISTRY)})`);
    },
  };
}

// Every toolkit component is reached through the toolkit's index, so each one that any screen
// uses would be reachable from the first script and go into it, with the style sheets it
// creates as it loads. The build imports each component from its own module instead, so that a
// component only the signed-in screens use loads with them. Names the index does not re-export
// (our stand-ins, types) keep coming from 'react-native'.
const TOOLKIT_DIR = fromRoot('./node_modules/react-native-web/dist/');
const TOOLKIT_MODULES = new Map(
  [
    ...readFileSync(`${TOOLKIT_DIR}index.js`, 'utf8').matchAll(
      /^import (\w+) from "\.\/(exports\/\w+\/index\.js)";$/gm,
    ),
  ].map(([, local, path]) => [local!, `${TOOLKIT_DIR}${path!}`]),
);
const TOOLKIT_EXPORTS = new Map<string, string>();
for (const [, list] of readFileSync(`${TOOLKIT_DIR}index.js`, 'utf8').matchAll(
  /^export \{([^}]*)\};$/gm,
)) {
  for (const entry of list!.split(',')) {
    const [local, name = local] = entry.trim().split(/\s+as\s+/);
    const path = TOOLKIT_MODULES.get(local!);
    if (path) TOOLKIT_EXPORTS.set(name!, path);
  }
}
const TOOLKIT_IMPORT = /^import\s*\{([^}]*)\}\s*from\s*(['"])react-native\2;?/gm;

/** The named imports of 'react-native' in `code` taken from the components' own modules. */
export function importToolkitByComponent(code: string): string {
  return code.replace(TOOLKIT_IMPORT, (whole, list: string) => {
    const own: string[] = [];
    const rest: string[] = [];
    for (const raw of list.split(',')) {
      const entry = raw.trim();
      if (!entry) continue;
      const [name, alias = name] = entry.split(/\s+as\s+/) as [string, string?];
      const path = TOOLKIT_EXPORTS.get(name);
      if (path && !name.startsWith('type '))
        own.push(`import ${alias} from ${JSON.stringify(path)};`);
      else rest.push(entry);
    }
    if (own.length === 0) return whole;
    return [
      ...own,
      ...(rest.length ? [`import { ${rest.join(', ')} } from 'react-native';`] : []),
    ].join(' ');
  });
}

function toolkitByComponent(): Plugin {
  return {
    name: 'toolkit-by-component',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      const file = id.replace(/\?.*$/, '');
      if (!/\.(?:[cm]?[jt]sx?)$/.test(file) || file.includes('/react-native-web/')) return null;
      if (!code.includes('react-native')) return null;
      const next = importToolkitByComponent(code);
      return next === code ? null : { code: next, map: null };
    },
  };
}

// The navigation's frame-size listener measures its element in a layout effect, which forces a
// layout of the whole first screen inside the commit that draws it; its ResizeObserver reports
// the same size after that layout, before the frame is painted. The first frame keeps the
// window's size until then (the same size on a phone).
const FRAME_SIZE_MODULE = /\/@react-navigation\/elements\/lib\/module\/useFrameSize\.js$/;
const FRAME_SIZE_MEASURE =
  /const rect = elementRef\.current\.getBoundingClientRect\(\);\s*onChange\(\{\s*width: rect\.width,\s*height: rect\.height\s*\}\);/;

function frameSizeWithoutForcedLayout(): Plugin {
  return {
    name: 'frame-size-without-forced-layout',
    enforce: 'pre',
    transform(code, id) {
      if (!FRAME_SIZE_MODULE.test(id.replace(/\?.*$/, ''))) return null;
      if (!FRAME_SIZE_MEASURE.test(code)) {
        this.warn('The frame-size listener changed; its first measurement stays in place');
        return null;
      }
      return code.replace(FRAME_SIZE_MEASURE, '');
    },
  };
}

// Our own modules count as free of side effects, so that the bundler leaves out the ones whose
// exports nothing uses, unless their top level does something as they load: a call, an `if`,
// a loop, an assignment to a member (a component's display name aside) or a global, a
// statement that opens with a parenthesis (a called function expression, a cast assigned to),
// `new` or `void`. A module imported for its effects alone (`import './x'`) keeps them, and so
// does everything it loads.
const OWN_SOURCE = /\/src\/.*\.tsx?$/;
const TOP_LEVEL_EFFECT =
  /^(?:[A-Za-z_$][\w$.]*\s*\(|if\s*\(|for\s*\(|while\s*\(|try\b|await\b|new\s|void\s|\(|(?:window|globalThis|document|self)\.|(?![\w$]+\.(?:displayName|defaultProps)\s*=)[A-Za-z_$][\w$]*(?:\.[\w$]+)+\s*=[^=])/m;

/** Whether a module of ours does something at its top level as it loads. */
export const actsAsItLoads = (code: string): boolean => TOP_LEVEL_EFFECT.test(code);
const BARE_IMPORT = /^import\s+['"]([^'"]+)['"]/gm;

function ownModulesWithoutSideEffects(): Plugin {
  // Modules some module imports for their effects alone.
  const forEffects = new Set<string>();
  return {
    name: 'own-modules-without-side-effects',
    // Only a build leaves modules out; the dev server and the tests load what they import.
    apply: 'build',
    enforce: 'pre',
    async transform(code, id) {
      const file = id.replace(/\?.*$/, '');
      if (file.includes('/node_modules/') || !OWN_SOURCE.test(file)) return null;
      for (const [, specifier] of code.matchAll(BARE_IMPORT)) {
        const target = await this.resolve(specifier!, id);
        if (!target) continue;
        forEffects.add(target.id);
        // Seen already through another import: its mark is changed.
        const info = this.getModuleInfo(target.id);
        if (info) info.moduleSideEffects = true;
      }
      if (forEffects.has(id) || actsAsItLoads(code)) return null;
      return { code, moduleSideEffects: false };
    },
  };
}

export default defineConfig({
  plugins: [
    jsxInJs(),
    calendarWithoutScroller(),
    iconAssetRegistryAlone(),
    toolkitByComponent(),
    frameSizeWithoutForcedLayout(),
    ownModulesWithoutSideEffects(),
    react(),
  ],
  // The built-in host configuration is read from these build-time settings; builds for the
  // platform server's tests also name the stream that stands in for the push service. The
  // manager role ids and the map's tile address are settings of the build as well.
  envPrefix: [
    'RELAY_',
    'BACKEND_',
    'IMPERSONATE_',
    'PUSH_STREAM_',
    'MANAGER_ROLE_IDS',
    'MAP_TILE_URL',
  ],
  resolve: {
    alias: [
      { find: /^react-native$/, replacement: fromRoot('./src/shims/react-native.ts') },
      {
        find: /^@react-native\/assets-registry\/registry$/,
        replacement: 'react-native-web/asset-registry',
      },
    ],
    extensions: EXTENSIONS,
  },
  optimizeDeps: {
    rolldownOptions: { resolve: { extensions: EXTENSIONS }, moduleTypes: { '.js': 'jsx' } },
  },
  define: {
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
    global: 'globalThis',
    // Test builds expose the phone facilities' controls as window.rovantiDevice.
    __DEVICE_CONTROLS__: JSON.stringify(process.env.DEVICE_CONTROLS === '1'),
  },
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 2048,
    // Browser-test builds add the kit preview page beside the app.
    ...(process.env.KIT_PREVIEW === '1'
      ? {
          rollupOptions: {
            input: {
              main: fromRoot('./index.html'),
              kitPreview: fromRoot('./e2e/kit/preview.html'),
            },
          },
        }
      : {}),
  },
});
