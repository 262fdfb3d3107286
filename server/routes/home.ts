// Banners, the home notice, the home goods and the zone preview.
import { requireMember } from '../auth'
import { endpoints } from '../../contract'
import { route } from '../contract/route'
import { pageOf, paged } from '../paging'
import { fail, ok } from '../envelope'
import { homeNotice } from '../state/notice'
import { goodsItem, market, pic, todayRounds, tomorrowRounds, zones } from '../state/market'
import { domain } from './domain'

/**
 * The target sits in different fields: B1 carries an app page in linkUrl, B2 has no linkUrl and
 * names a zone in relationId, and B3 has a web address together with linkType 2.
 */
const banners = [
  {
    id: 'B1',
    title: '冬季上新 茶礼 · 瓷器 · 丝品',
    imgUrl: pic('banner-1'),
    linkUrl: 'pages/product/index',
    linkType: '1',
    relationId: null,
  },
  {
    id: 'B2',
    title: '优选专区 产地直采 好物直达',
    imgUrl: pic('banner-2'),
    linkUrl: null,
    linkType: '1',
    relationId: 'Z11',
  },
  {
    id: 'B3',
    title: '关于岚禾集 会员专享 品质生活',
    imgUrl: pic('banner-3'),
    linkUrl: 'https://example.com/lanheji/about',
    linkType: '2',
    relationId: null,
  },
]

export default domain(async (api) => {
  route(api, endpoints.home.fetchBanner, async () => {
    return ok({ records: banners, total: banners.length })
  })

  route(api, endpoints.home.fetchNitoce, async (request) => {
    const member = requireMember(request)
    // The mark joins member and notice ids, so a notice with a new id pops up again for everybody.
    const read = market.readNotices.has(`${member.id}:${homeNotice.id}`)
    return ok({ ...homeNotice, showModal: !read })
  })

  route(api, endpoints.home.readNitice, async (request) => {
    const member = requireMember(request)
    if (request.params.id !== homeNotice.id) fail('公告不存在')
    // Adding the same key to the set twice changes nothing, so a repeated read is harmless.
    market.readNotices.add(`${member.id}:${homeNotice.id}`)
    return ok(null)
  })

  route(api, endpoints.home.fetchHomeGoodsList, async (request) => {
    const { pageNum, pageSize } = pageOf(request.query)
    const { time } = request.query
    // One instant serves both the choice of rounds and each item's state, so they cannot fall on
    // different sides of midnight.
    const now = Date.now()
    // Anything but TODAY gives tomorrow's rounds.
    const rounds = time === 'TODAY' ? todayRounds(now) : tomorrowRounds(now)
    return ok(
      paged(
        rounds.map((r) => goodsItem(r, now)),
        pageNum,
        pageSize,
      ),
    )
  })

  route(api, endpoints.home.subareaHome, async () =>
    ok({ name: zones[0]!.name, code: zones[0]!.code }),
  )
})
