import { fileURLToPath, URL } from 'node:url'
import { cpSync, readFileSync } from 'node:fs'
import { join, resolve as resolvePath } from 'node:path'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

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

const backEnd = process.env.DEV_BACKEND ?? 'http://127.0.0.1:8080'

export default defineConfig({
  plugins: [
    // Pictures under /static are served as they are, not bundled.
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
    staticFolder(),
    ownIcons(),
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
