// happy-dom keeps nodeName on each node class and leaves Node.prototype's getter answering "",
// while DOMPurify reads nodeName through Node.prototype's getter. Route that getter to the class's own.
export function fixHappyDomNodeName() {
  const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')
  if (!base?.get || (base.get as { fixed?: boolean }).fixed) return
  const original = base.get
  const get = function (this: Node) {
    for (let proto = Object.getPrototypeOf(this); proto && proto !== Node.prototype;) {
      const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')
      if (own?.get) return own.get.call(this)
      proto = Object.getPrototypeOf(proto)
    }
    return original.call(this)
  }
  Object.assign(get, { fixed: true })
  Object.defineProperty(Node.prototype, 'nodeName', { ...base, get })
}
