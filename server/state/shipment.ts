// What a shipment is: a carrier, a waybill and its tracking events.

export interface Carrier {
  com: string
  name: string
  icon: string
  /** Waybills of this carrier start so. */
  prefix: string
}

export interface TrackingEvent {
  at: number
  status: string
  context: string
}

export interface Shipment {
  carrier: Carrier
  nu: string
  shippedAt: number
  events: TrackingEvent[]
}
