import { fileURLToPath, URL } from 'node:url'
import { cpSync, readFileSync } from 'node:fs'
import { join, resolve as resolvePath } from 'node:path'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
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

const backEnd = process.env.DEV_BACKEND ?? 'http://127.0.0.1:8080'

export default defineConfig({
  plugins: [
    // Pictures under /static are served as they are, not bundled.
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
    staticFolder(),
    ownIcons(),
    policyMeta(),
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
