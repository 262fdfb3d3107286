// Releases of the app.
import { Type, type Static } from '@sinclair/typebox'
import { endpoint, Numeric } from './endpoint'

export const ReleaseRecord = Type.Object(
  {
    version: Type.String(),
    smallVersion: Numeric,
    forceUpgrade: Type.Boolean(),
    appUrl: Type.String(),
    wgtUrl: Type.String(),
    content: Type.String(),
  },
  { additionalProperties: Type.Unknown() },
)
export type ReleaseRecord = Static<typeof ReleaseRecord>

/** The platforms with a release list; the path takes any text and the back end judges it. */
export type VersionPlatform = 'Android' | 'IOS'

export const checkup = endpoint({
  credential: 'none',
  method: 'GET',
  path: '/app/version/list/:platform',
  summary: 'the releases of a platform ("Android" or "IOS"), the newest first',
  params: Type.Object({ platform: Type.String() }),
  query: Type.Object({ appType: Type.String() }),
  data: Type.Union([Type.Array(ReleaseRecord), Type.Null()]),
})
