/*
 * Takes one picture from a multipart form, stores it under a generated name and serves it again by
 * that name. An upload passes the session check, the reading of the form, the size limit and the
 * type check in that order, and nothing is saved until all have passed. The uploads table ties the
 * two routes together: the first records path and type there, and the second serves only what it
 * finds there.
 */
import fastifyMultipart from '@fastify/multipart'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import fp from 'fastify-plugin'
import { ReplyCode, type Envelope } from '../../service/envelope'
import { UPLOAD_PATH, uploadLimits } from '../../service/publishing'
import type { PictureStore } from '../uploads/pictureStore'
import { pictureName, pictureType, storedName, UPLOADS_PREFIX } from '../uploads/pictures'
import { Msg, refused } from './replies'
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

// One picture per request, from a logged-in user only: an open upload would let anyone store files on our host.
async function registerUpload(app: FastifyInstance, { store }: { store: PictureStore }): Promise<void> {
  await app.register(fastifyMultipart, {
    limits: { fileSize: uploadLimits.bytes, files: 1, fields: 5, parts: 6 },
  })

  // The limit plugin is registered with global off, so an undefined rateLimit leaves this route
  // unlimited. Counting happens before the handler, so refused uploads use up the allowance too.
  app.post(UPLOAD_PATH, { config: { rateLimit: app.settings.writeLimits ? uploadLimit : undefined } }, async (request: FastifyRequest): Promise<Envelope> => {
    const token = request.headers.token
    const user = typeof token === 'string' ? await app.sessions.find(token) : undefined
    if (!user) return { code: ReplyCode.sessionEnded, msg: Msg.sessionEnded }
    if (!request.isMultipart()) return refused(UploadMsg.noPicture)
    let bytes: Buffer
    try {
      const file = await request.file()
      if (!file) return refused(UploadMsg.noPicture)
      bytes = await file.toBuffer()
    } catch (error) {
      // This check has to come before the general refusal, which would otherwise report an
      // oversized picture as a malformed form.
      if (error instanceof app.multipartErrors.RequestFileTooLargeError) return refused(UploadMsg.tooLarge)
      // Only the form is read here: whatever fails (no boundary, a body cut mid-part) is the sender's form.
      return refused(UploadMsg.malformed)
    }
    const type = await pictureType(bytes)
    if (!type) return refused(UploadMsg.wrongType)
    const name = pictureName(type.ext)
    // The bytes go first and the record second, so a recorded path already has its picture in the
    // store.
    await store.save(name, bytes)
    const path = UPLOADS_PREFIX + name
    await app.repos.uploads.insert({ path, uploaderId: user.id, mime: type.mime, size: bytes.length, createdAt: app.now() })
    return { code: ReplyCode.accepted, msg: 'success', data: path }
  })

  // Served with the type found at upload, never sniffed: a picture can never be read as a page.
  app.get(`${UPLOADS_PREFIX}:name`, async (request: FastifyRequest<{ Params: { name: string } }>, reply: FastifyReply) => {
    const { name } = request.params
    // A name that fails the pattern reaches neither the database nor the store.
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
