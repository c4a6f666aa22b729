import fastifyMultipart, { type MultipartFile } from '@fastify/multipart'
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteShorthandOptions } from 'fastify'
import fp from 'fastify-plugin'
import { ReplyCode, type Envelope } from '../../service/envelope'
import { UPLOAD_PATH, uploadLimits } from '../../service/publishing'
import type { PictureStore } from '../uploads/pictureStore'
import { pictureName, pictureType, storedName, UPLOADS_PREFIX } from '../uploads/pictures'
import { bodyStillComing, endAfterReply, Msg, refused } from './replies'
import { uploadLimit } from './writeLimits'

/**
 * The size in tooLarge is plain text, so it has to change together with uploadLimits.bytes.
 */
export const UploadMsg = {
  noPicture: '请选择要上传的图片',
  tooLarge: '图片不能超过3MB',
  wrongType: '只能上传JPG、PNG、WebP或GIF格式的图片',
  malformed: '图片未能完整上传，请重新上传',
} as const

// The form around the picture: its part's headers, the boundaries and the few small fields other hosts send.
const FORM_MARGIN = 64 * 1024
const formLimit = uploadLimits.bytes + FORM_MARGIN

const TOO_LARGE = Symbol('too large')

// The form's picture, read no further than the limits: once the form passes its own, or the picture the multipart
// plugin's file size limit, not another byte of the body is read.
async function formPicture(request: FastifyRequest): Promise<Buffer | undefined | typeof TOO_LARGE> {
  const raw = request.raw
  let picture: MultipartFile | undefined
  let stop = () => {}
  const stopped = new Promise<typeof TOO_LARGE>((resolve) => {
    stop = () => {
      raw.unpipe()
      raw.pause()
      picture?.file.destroy()
      resolve(TOO_LARGE)
    }
  })
  let seen = 0
  const count = (chunk: Buffer) => {
    seen += chunk.length
    if (seen > formLimit) stop()
  }
  // Pipes the body into the form parser before it returns.
  const found = request.file()
  raw.on('data', count)
  try {
    const first = await Promise.race([found, stopped])
    if (first === TOO_LARGE || !first) return first
    picture = first
    picture.file.once('limit', stop)
    return await Promise.race([picture.toBuffer(), stopped])
  } finally {
    raw.off('data', count)
  }
}

// One picture per request, from a logged-in user only: an open upload would let anyone store files on our host.
async function registerUpload(app: FastifyInstance, { store }: { store: PictureStore }): Promise<void> {
  await app.register(fastifyMultipart, {
    limits: { fileSize: uploadLimits.bytes, files: 1, fields: 5, parts: 6 },
  })

  // In the background, so that a large folder does not hold up the start.
  app.addHook('onReady', async () => {
    const isRecorded = async (name: string) => (await app.repos.uploads.find(UPLOADS_PREFIX + name)) !== undefined
    store.sweep?.(isRecorded, app.now()).then(
      (removed) => {
        if (removed > 0) app.log.info({ removed }, 'stray pictures removed')
      },
      (error: unknown) => app.log.warn({ err: error }, 'stray pictures not swept'),
    )
  })

  const options: RouteShorthandOptions = {
    config: { rateLimit: app.settings.writeLimits ? uploadLimit : undefined },
    // Whatever the answer, a body still coming is not read to its end.
    onSend: async (request, reply) => {
      if (await bodyStillComing(request)) endAfterReply(request, reply)
    },
  }
  app.post(UPLOAD_PATH, options, async (request: FastifyRequest): Promise<Envelope> => {
    const token = request.headers.token
    const user = typeof token === 'string' ? await app.sessions.find(token) : undefined
    if (!user) return { code: ReplyCode.sessionEnded, msg: Msg.sessionEnded }
    if (!request.isMultipart()) return refused(UploadMsg.noPicture)
    if (Number(request.headers['content-length']) > formLimit) return refused(UploadMsg.tooLarge)
    let bytes: Buffer
    try {
      const picture = await formPicture(request)
      if (picture === TOO_LARGE) return refused(UploadMsg.tooLarge)
      if (!picture) return refused(UploadMsg.noPicture)
      bytes = picture
    } catch (error) {
      if (error instanceof app.multipartErrors.RequestFileTooLargeError) return refused(UploadMsg.tooLarge)
      // Only the form is read here: whatever fails (no boundary, a body cut mid-part) is the sender's form.
      return refused(UploadMsg.malformed)
    }
    const type = await pictureType(bytes)
    if (!type) return refused(UploadMsg.wrongType)
    const name = pictureName(type.ext)
    await store.save(name, bytes)
    const path = UPLOADS_PREFIX + name
    await app.repos.uploads.insert({ path, uploaderId: user.id, mime: type.mime, size: bytes.length, createdAt: app.now() })
    return { code: ReplyCode.accepted, msg: 'success', data: path }
  })

  // Served with the type found at upload, never sniffed: a picture can never be read as a page.
  app.get(`${UPLOADS_PREFIX}:name`, async (request: FastifyRequest<{ Params: { name: string } }>, reply: FastifyReply) => {
    const { name } = request.params
    const upload = storedName.test(name) ? await app.repos.uploads.find(UPLOADS_PREFIX + name) : undefined
    const bytes = upload && (await store.read(name))
    if (!upload || !bytes) return reply.code(404).send({ code: 404, msg: Msg.notFound })
    return reply
      .header('content-type', upload.mime)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=31536000, immutable')
      .send(bytes)
  })
}

export const pictureUpload = fp(registerUpload, {
  name: 'velmora-picture-upload',
  fastify: '5.x',
  dependencies: ['velmora-decorators', 'velmora-write-limits'],
})
