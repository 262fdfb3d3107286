// The seed of the market: the goods catalogues, time slots, zones and the demo member's holdings.
import type { Spu, ZoneGoodsRecord } from './marketRecords'

export const pic = (name: string) => `/goods/${name}.png`

export const degrees = [
  { id: 'D1', name: '上午场 10:00' },
  { id: 'D2', name: '下午场 14:00' },
  { id: 'D3', name: '晚场 20:00' },
]

export const zones = [
  { code: 'YXQ', name: '优选专区', icon: '/goods/zone-yxq.png' },
  { code: 'ZXQ', name: '甄选专区', icon: '/goods/zone-zxq.png' },
  { code: 'KLQ', name: '快乐专区', icon: '/goods/zone-klq.png' },
  { code: 'XYQ', name: '心意专区', icon: '/goods/zone-xyq.png' },
  { code: 'XSQ', name: '新手专区', icon: '/goods/zone-xsq.png' },
]

/** Pictures of the goods, copied into the file base so that their paths are relative like uploads. */
export const goodsPictures = [
  'tea',
  'porcelain',
  'jade',
  'silk',
  'rice',
  'honey',
  'fan',
  'incense',
  'banner-1',
  'banner-2',
  'banner-3',
  'zone-yxq',
  'zone-zxq',
  'zone-klq',
  'zone-xyq',
  'zone-xsq',
]

/** Rolling goods of the market after a reset. */
export const ROLLING_COUNT = 12

export const catalogue: [name: string, picture: string, price: number, type: Spu['type']][] = [
  ['明前西湖龙井 250g', 'tea', 398, 'DELIVERY'],
  ['景德镇青花茶具六件套', 'porcelain', 699, 'DELIVERY'],
  ['和田青玉平安扣', 'jade', 1280, 'NORMAL'],
  ['杭州真丝方巾', 'silk', 199.9, 'DELIVERY'],
  ['五常稻花香大米 5kg', 'rice', 89.5, 'DELIVERY'],
  ['秦岭土蜂蜜 500g', 'honey', 128, 'DELIVERY'],
  ['苏绣团扇', 'fan', 458, 'NORMAL'],
  ['沉香线香礼盒', 'incense', 236, 'DELIVERY'],
]

export function description(name: string, picture: string) {
  return (
    `<p><strong>${name}</strong>，产地直采，层层甄选。</p>` +
    `<p><img src="${'/files' + pic(picture)}" alt="${name}"></p>` +
    '<p>收到商品后请及时确认，如有疑问请联系在线客服。</p>'
  )
}

/** Held goods of the verified demo member: pieces held and pieces sellable now. */
export const demoHoldings = [
  { memberId: '880001', spuId: 'G01', quantity: 5, sellable: 2 },
  { memberId: '880001', spuId: 'G13', quantity: 3, sellable: 3 },
]

/** Past entrusted requests of the verified demo member. */
export const pastRequests = { memberId: '880001', buying: 13, selling: 3 }

const zoneCatalogue: [name: string, picture: string, price: string, points: string][] = [
  ['高山云雾绿茶 礼盒装', 'tea', '158.00', '高山茶园,礼盒包装'],
  ['手作白瓷茶杯 2只', 'porcelain', '69.90', '手工拉坯,釉色温润'],
  ['岫玉手串', 'jade', '299.00', '天然玉石,送礼佳品'],
  ['桑蚕丝眼罩', 'silk', '39.90', '亲肤透气,助眠'],
  ['东北长粒香米 2.5kg', 'rice', '45.80', '当季新米,产地直发'],
  ['百花蜜 250g', 'honey', '36.00', '自然成熟,无添加'],
  ['竹丝团扇', 'fan', '88.00', '非遗手作'],
  ['檀香香薰', 'incense', '59.00', '天然香料,安神'],
]

const zoneEditions = [' 家庭装', ' 臻享装']

/** The zone goods after a reset. */
export function zoneGoodsSeed(): ZoneGoodsRecord[] {
  const goods: ZoneGoodsRecord[] = []
  zones.forEach((zone, z) => {
    // The first zone holds more than two pages of goods; the others one page.
    const count = z === 0 ? 23 : 6
    for (let i = 0; i < count; i++) {
      const k = z * 3 + i
      const [name, picture, price, points] = zoneCatalogue[k % zoneCatalogue.length]!
      // Past the catalogue come its family editions, so that no two names of a zone repeat.
      const edition =
        i >= zoneCatalogue.length ? zoneEditions[Math.floor(i / zoneCatalogue.length) - 1] : ''
      const plain = z === 0 && i === 5
      goods.push({
        id: `Z${z + 1}${i + 1}`,
        subareaCode: zone.code,
        name: name + (edition ?? ''),
        price,
        mainImg: pic(picture),
        // One goods of the first zone comes bare: no selling points, pictures or notes.
        sellingPoint: plain ? '' : points,
        banner: plain ? '' : [pic(picture), pic('banner-' + ((i % 3) + 1))].join(','),
        description: description(name, picture),
        attention: plain ? '' : '本商品为专区商品，下单后48小时内发货。',
        // Sold out: one goods of the first zone.
        ...(z === 0 && i === 3 ? { stock: 0 } : i % 3 === 2 ? {} : { stock: 20 + i * 7 }),
        payTypes: 'BF_BANK_CARD,BALANCE,KZ',
        payType: 'BF_BANK_CARD',
        supportExpress: true,
        supportShop: false,
      })
    }
  })
  return goods
}
