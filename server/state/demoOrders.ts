// Orders and sales of the verified demo member in every state the order and sale screens tell
// apart, seeded after the market, the orders and the sales.
import { cardsOf } from './bank'
import { currentRound, market, pic, roundById, zoneGoodsById } from './market'
import { newOrder, orders, OrderStatus, type OrderAddress, type OrderRow } from './order'
import { buySale, sales, sellOrder, shipSale } from './sales'
import { ship } from './shipping'
import { newId, onReset } from './world'

const MEMBER = '880001'
const HOUR = 3600_000

const home: OrderAddress = {
  receiver: '林小岚',
  mobile: '13800000001',
  province: '浙江省',
  city: '杭州市',
  area: '西湖区',
  addr: '文三路 90 号东部软件园 3 号楼 502 室',
}

function zoneOrder(goodsId: string, count: number, at: number, status: number): OrderRow {
  const goods = zoneGoodsById(goodsId)!
  const order = newOrder({
    memberId: MEMBER,
    kind: 'zone',
    spuId: goods.id,
    spuName: goods.name,
    mainImg: goods.mainImg,
    count,
    price: Number(goods.price),
    remark: '',
    payType: status === OrderStatus.unpaid ? 'BF_BANK_CARD' : 'BALANCE',
    memberAddr: home,
  })
  order.createdAt = at
  if (status !== OrderStatus.unpaid) order.paidAt = at
  order.status = status
  return order
}

/** A paid auction buy of `count` pieces, held in the warehouse until it is sold. */
function auctionOrder(spuId: string, count: number, at: number): OrderRow {
  const spu = market.spus.get(spuId)!
  const round = roundById(`${spuId}-${currentRound(spu).cycle - 2}`)!
  const order = newOrder({
    memberId: MEMBER,
    kind: 'auction',
    roundId: round.id,
    spuId,
    spuName: spu.name,
    mainImg: pic(spu.picture),
    count,
    price: round.price,
    remark: '',
    payType: 'KZ',
    memberAddr: home,
  })
  order.createdAt = at
  order.paidAt = at
  order.status = OrderStatus.stored
  market.holdings.push({
    id: newId('W'),
    memberId: MEMBER,
    spuId,
    boughtRoundId: round.id,
    price: round.price,
    quantity: count,
  })
  return order
}

function seed() {
  const now = Date.now()
  zoneOrder('Z13', 1, now - 20 * 60_000, OrderStatus.unpaid)

  const travelling = zoneOrder('Z12', 2, now - 30 * HOUR, OrderStatus.toShip)
  ship(travelling, now - 6.5 * HOUR, { step: 2 * HOUR })

  const done = zoneOrder('Z14', 1, now - 6 * 24 * HOUR, OrderStatus.toShip)
  ship(done, now - 5 * 24 * HOUR, { step: 12 * HOUR })
  done.status = OrderStatus.done

  // Offered for resale: its two pieces wait in the warehouse.
  auctionOrder('G11', 2, now - 2 * 24 * HOUR)

  // On sale, bought by someone a little later.
  const listed = auctionOrder('G12', 1, now - 4 * 24 * HOUR)
  const cardId = cardsOf(MEMBER, 'baofu').find((c) => c.type === 'DEBIT')!.id
  sellOrder(MEMBER, listed.id, cardId, now - 10 * 60_000).buyAt = now + 4 * 60_000

  // Sold and waiting for the seller's waybill.
  const sold = auctionOrder('G14', 2, now - 5 * 24 * HOUR)
  buySale(sellOrder(MEMBER, sold.id, cardId, now - 26 * HOUR), now - 25 * HOUR)

  // Sold and on its way to the buyer.
  const sent = auctionOrder('G15', 1, now - 7 * 24 * HOUR)
  const sale = sellOrder(MEMBER, sent.id, cardId, now - 50 * HOUR)
  buySale(sale, now - 48 * HOUR)
  shipSale(MEMBER, sale.id, 'ZT7312004586201', now - 3 * HOUR)
  const buyer = orders.rows.find((o) => o.id === sale.toOrderId)!
  ship(buyer, now - 3 * HOUR, { nu: 'ZT7312004586201', step: 50 * 60_000 })

  orders.rows.sort((a, b) => b.createdAt - a.createdAt)
  sales.rows.sort((a, b) => b.listedAt - a.listedAt)
}

onReset('demo-orders', seed)
