import { createHash } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import fp from 'fastify-plugin'

// The demo data links only to these small pages of our own, one template for all, so no address leaves the demo.
const kinds = { university: '老年大学网站', resource: '在线学习资源', hospital: '医院网站' } as const
type SiteKind = keyof typeof kinds

export const sitePath = (kind: SiteKind, n: number) => `/site/${kind}-${n}`

const STYLE = 'body{margin:0;padding:2rem 1.25rem;font:1.125rem/1.7 sans-serif;color:#333;background:#fff}h1{font-size:1.5rem;color:#c4313a}'
// Plain HTML: the policy allows its one style and nothing else, no script at all.
const POLICY = `default-src 'none'; style-src 'sha256-${createHash('sha256').update(STYLE).digest('base64')}'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'`

function page(title: string, slug: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">`
    + `<title>${title}</title><style>${STYLE}</style></head><body><h1>${title}</h1>`
    + `<p>这是演示数据中的示例页面（${slug}）。正式使用时，这里是该机构自己的网站。</p></body></html>`
}

async function registerDemoSites(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { slug: string } }>('/site/:slug', async (request, reply) => {
    const match = /^([a-z]+)-(\d{1,3})$/.exec(request.params.slug)
    const kind = match?.[1]
    if (!match || !kind || !(kind in kinds)) return reply.code(404).type('text/plain; charset=utf-8').send('not found')
    return reply
      .header('content-security-policy', POLICY)
      .type('text/html; charset=utf-8')
      .send(page(kinds[kind as SiteKind], match[0]))
  })
}

export const demoSitesRoute = fp(registerDemoSites, { name: 'velmora-demo-sites', fastify: '5.x' })
