/*
 * Answers which releases a platform is offered and makes sure that the package files behind them
 * exist. On start it writes filler files of the listed sizes under the app's files directory;
 * afterwards requests only read the release lists in versionState. A dev route replaces those
 * lists, for one platform or for all, and the next checkup answers with the new ones.
 */
import { existsSync, mkdirSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { endpoints } from '../../contract'
import { devEndpoints } from '../contract/dev'
import { route } from '../contract/route'
import { fail, ok } from '../envelope'
import {
  newerRelease,
  packages,
  versionPlatforms,
  versionState,
  type ReleaseRecord,
  type VersionPlatform,
} from '../state/version'
import { domain } from './domain'

// Incompressible bytes, so that the download is as big on the wire as on disk.
function packageBytes(size: number): Buffer {
  const data = Buffer.alloc(size)
  // The start value must not be zero, because shifts and XORs of zero give zero for ever. Being
  // fixed, it yields the same bytes on every run.
  let seed = 0x2545f491
  // Each round writes four bytes, so size has to be a multiple of 4: with 10, the write at offset
  // 8 would run past the end and throw.
  for (let i = 0; i < size; i += 4) {
    seed ^= seed << 13
    seed ^= seed >>> 17
    seed ^= seed << 5
    data.writeInt32LE(seed | 0, i)
  }
  // A zip signature at the start, as an installation package has.
  data.write('PK\u0003\u0004', 0, 'latin1')
  return data
}

function writePackages(filesDir: string) {
  for (const { path, bytes } of Object.values(packages)) {
    const target = join(filesDir, path)
    // A file that already has the right size is kept, so a restart does not write it again. Only
    // the size is compared, not the content.
    if (existsSync(target) && statSync(target).size === bytes) continue
    mkdirSync(dirname(target), { recursive: true })
    writeFileSync(target, packageBytes(bytes))
  }
}

/**
 * Finds the text among the known platforms, exactly and with case, and returns the list's own
 * value, which gives the narrow type without a cast.
 */
function platformOf(text: string): VersionPlatform {
  const platform = versionPlatforms.find((p) => p === text)
  if (!platform) fail('不支持的平台')
  return platform
}

export default domain(
  async (api: FastifyInstance) => {
    writePackages(api.filesDir)

    route(api, endpoints.version.checkup, async (request) => {
      const platform = platformOf(request.params.platform)
      // A platform without an entry gets an empty list, not an error.
      return ok(versionState.releases.get(platform) ?? [])
    })
  },
  async (dev) => {
    // Sets the release list: `releases` as given, or `offer` "normal" / "forced" for a newer one.
    route(dev, devEndpoints.setReleases, async (request) => {
      const body = request.body
      let releases: ReleaseRecord[]
      // A given list wins over offer, and even an empty array counts as given, which is how a test
      // can offer nothing.
      if (body.releases) releases = body.releases
      else if (body.offer === 'normal' || body.offer === 'forced')
        releases = [newerRelease(body.offer === 'forced')]
      else fail('缺少字段 releases')
      const targets = body.platform ? [platformOf(body.platform)] : versionPlatforms
      // Without a platform, every platform gets the same array object, so the list should be
      // replaced and not changed in place.
      for (const platform of targets) versionState.releases.set(platform, releases)
      return ok(releases)
    })
  },
)
