// Test-only: happy-dom answers '' from the nodeName getter on Node.prototype and keeps the real name
// on its subclasses. DOMPurify reads names through Node.prototype, so under happy-dom it would strip
// every element. Import this before the first sanitizing call of a test file.
const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')

if (base?.get && navigator.userAgent.includes('HappyDOM')) {
  const baseGet = base.get
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      for (let proto = Object.getPrototypeOf(this); proto && proto !== Node.prototype; proto = Object.getPrototypeOf(proto)) {
        const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')
        if (own?.get) return own.get.call(this)
      }
      return baseGet.call(this)
    },
  })
}
