// Banners, the home notice, the home goods and the zone preview.
import { Type, type Static } from '@sinclair/typebox'
import { endpoint, IdParam, Nullable, Open, Page, Paging } from './endpoint'
import { AuctionGoodsItem } from './product'

const text = Type.Optional(Type.String())
const appBelong = Type.Object({ appBelong: Type.String() })
const listFlags = {
  more: Type.Optional(Type.Boolean({ description: "the screen's paging flag, sent along" })),
  loading: Type.Optional(Type.Boolean({ description: "the screen's paging flag, sent along" })),
}

export const Banner = Type.Object(
  {
    id: Type.Optional(Type.String()),
    imgUrl: Type.String(),
    linkUrl: Nullable(Type.String()),
    linkType: Type.String({ description: '"1" a page of the app, "2" an external address' }),
    relationId: Nullable(Type.String()),
  },
  { additionalProperties: Type.Unknown() },
)
export type Banner = Static<typeof Banner>

export const HomeNotice = Type.Object(
  {
    id: Type.Optional(Type.String()),
    title: text,
    content: text,
    showModal: Type.Optional(Type.Boolean()),
  },
  { additionalProperties: Type.Unknown() },
)
export type HomeNotice = Static<typeof HomeNotice>

export const HomeZone = Type.Object(
  { name: Type.String(), code: Type.String() },
  { additionalProperties: Type.Unknown() },
)
export type HomeZone = Static<typeof HomeZone>

export const fetchBanner = endpoint({
  credential: 'none',
  method: 'GET',
  path: '/banner/search',
  summary: 'home banners',
  query: appBelong,
  data: Page(Banner),
})
export const fetchNitoce = endpoint({
  method: 'GET',
  path: '/notice/search',
  summary: 'the home notice; may be empty',
  query: appBelong,
  data: Nullable(HomeNotice),
})
export const fetchHomeGoodsList = endpoint({
  credential: 'none',
  method: 'GET',
  path: '/auction/index/page',
  summary: "today's or tomorrow's goods",
  query: Type.Object({
    ...Paging,
    ...listFlags,
    time: Type.Union([Type.Literal('TODAY'), Type.Literal('TOMORROW')]),
  }),
  data: Page(AuctionGoodsItem),
})
export const subareaHome = endpoint({
  credential: 'none',
  method: 'GET',
  path: '/subarea/home',
  summary: 'the zone of the home preview',
  data: HomeZone,
})
export const readNitice = endpoint({
  method: 'POST',
  path: '/notice/read/:id',
  summary: 'marks the home notice read',
  params: IdParam,
  data: Open,
})
