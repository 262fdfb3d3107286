import { fileURLToPath, URL } from 'node:url'
import { cpSync, readFileSync } from 'node:fs'
import { join, resolve as resolvePath } from 'node:path'
import { defineConfig, type LogLevel, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { VitePWA } from 'vite-plugin-pwa'
import { contentSecurityPolicy } from './server/csp.ts'

// Pictures live in src/static and are addressed as /static/... by the screens.
function staticFolder(): Plugin {
  const dir = fileURLToPath(new URL('./src/static', import.meta.url))
  let outDir = 'dist'
  return {
    name: 'static-folder',
    apply: 'build',
    configResolved(config) {
      outDir = resolvePath(config.root, config.build.outDir)
    },
    closeBundle() {
      cpSync(dir, join(outDir, 'static'), { recursive: true })
    },
  }
}

// The kit's icon stylesheet carries a large font and a remote fallback; our own small set of
// icon masks stands in for it under the same class names.
function ownIcons(): Plugin {
  const replacement = fileURLToPath(new URL('./src/styles/vant-icons.css', import.meta.url))
  return {
    name: 'own-icons',
    enforce: 'pre',
    load(id) {
      if (/vant\/es\/icon\/index\.css$/.test(id)) return readFileSync(replacement, 'utf8')
      return null
    },
  }
}

// The built page carries the back end's policy too, for hosts that serve the files without its
// header (a static host, a container loading them); the header stays the stronger form. Frames
// are allowed to the providers the build is configured for, as the web view itself checks.
function policyMeta(): Plugin {
  let frameOrigins: string[] = []
  return {
    name: 'policy-meta',
    apply: 'build',
    configResolved(config) {
      frameOrigins = String(config.env.VITE_FRAME_ORIGINS ?? '')
        .split(',')
        .map((origin) => origin.trim())
        .filter(Boolean)
    },
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: {
          'http-equiv': 'Content-Security-Policy',
          content: contentSecurityPolicy(frameOrigins, 'meta'),
        },
        injectTo: 'head-prepend',
      },
    ],
  }
}

// The service worker precaches the shell: the page and what it names (its entry, the modules it
// preloads, its styles). Other code is cached as it is first used, so a first visit does not
// download every screen a second time.
function offlineShell(): Plugin[] {
  let outDir = 'dist'
  let logLevel: LogLevel | undefined
  const locator: Plugin = {
    name: 'offline-shell-out-dir',
    apply: 'build',
    configResolved(config) {
      outDir = resolvePath(config.root, config.build.outDir)
      logLevel = config.logLevel
    },
  }
  const named = () => {
    const page = readFileSync(join(outDir, 'index.html'), 'utf8')
    return new Set([...page.matchAll(/(?:src|href)="\/([^"]+)"/g)].map((m) => m[1]))
  }
  return [
    locator,
    ...VitePWA({
      strategies: 'injectManifest',
      srcDir: 'serviceworker',
      filename: 'sw.ts',
      // The app registers the worker itself (src/platform/offlineShell.ts).
      injectRegister: false,
      devOptions: { enabled: false },
      integration: {
        // The worker's own build says as much as the app's, and has no chunks to split.
        configureCustomSWViteBuild(inline) {
          inline.logLevel = logLevel
          const output = inline.build?.rollupOptions?.output
          if (output && !Array.isArray(output)) delete output.inlineDynamicImports
        },
      },
      includeManifestIcons: false,
      manifest: {
        name: '岚禾集',
        short_name: '岚禾集',
        description: '岚禾集会员商城',
        lang: 'zh-CN',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#FFFFFF',
        background_color: '#F6F6F6',
        icons: [
          { src: '/static/app-icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/static/app-icon-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: '/static/app-icon-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      injectManifest: {
        globPatterns: ['index.html', 'assets/*.{js,css}'],
        manifestTransforms: [
          (entries) => {
            const shell = named()
            return {
              manifest: entries.filter((e) => e.url === 'index.html' || shell.has(e.url)),
              warnings: [],
            }
          },
        ],
      },
    }),
  ]
}

// The small kit pieces the pushed screens use travel in one file, so a first visit fetches it
// once rather than a file per piece. What the first load already holds is left out: the home
// tab would otherwise fetch the whole group with it.
type ChunkName = (
  id: string,
  ctx: { getModuleInfo(id: string): { importedIds: readonly string[] } | null },
) => string | null

function sharedKit(): ChunkName {
  const src = (path: string) => fileURLToPath(new URL(`./src/${path}`, import.meta.url))
  const pushed = [
    'pages/orderpayment/myOrder.vue',
    'pages/orderpayment/waitingShipment.vue',
    'pages/orderpayment/index.vue',
    'pages/product/productDetail.vue',
  ].map(src)
  const kit = /[\\/]src[\\/](components|composables)[\\/]/
  let initial: Set<string> | undefined
  let used: Set<string> | undefined
  return (id, ctx) => {
    if (!kit.test(id)) return null
    const reach = (from: string[]) => {
      const seen = new Set<string>()
      const visit = (m: string) => {
        if (seen.has(m)) return
        seen.add(m)
        ctx.getModuleInfo(m)?.importedIds.forEach(visit)
      }
      from.forEach(visit)
      return seen
    }
    initial ??= reach([src('main.ts'), src('pages/index/index.vue')])
    used ??= reach(pushed)
    return used.has(id) && !initial.has(id) ? 'kit' : null
  }
}

const backEnd = process.env.DEV_BACKEND ?? 'http://127.0.0.1:8080'

export default defineConfig({
  plugins: [
    // Pictures under /static are served as they are, not bundled.
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
    staticFolder(),
    ownIcons(),
    policyMeta(),
    offlineShell(),
    // Vant components and their CSS arrive only where a template uses them.
    Components({ dts: false, resolvers: [VantResolver()] }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  publicDir: false,
  build: {
    target: 'es2020',
    // Read by the size benchmark.
    manifest: true,
    chunkSizeWarningLimit: 300,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // A group's own dependencies (the kit's library parts, the stores) keep their chunks.
          groups: [
            // Taken first, so the kit's group cannot draw what the entry loads (the framework,
            // the stores) in with its pieces; these stay in the entry chunk.
            { name: 'boot', tags: ['$initial'], priority: 2 },
            { name: sharedKit(), debugName: 'kit', priority: 1 },
          ],
        },
      },
    },
  },
  server: {
    proxy: {
      '/api': backEnd,
      '/files': backEnd,
      '/static': backEnd,
      '/im': { target: backEnd.replace(/^http/, 'ws'), ws: true },
    },
  },
})
