// A picture for the room: one picked from the album, uploaded to the outside image host, and
// turned into the room's picture message. Nothing when the user picks none or the upload fails.
import { chooseImage, log, uploadFile } from '@/shell'
import { settings } from '@/settings'
import { buildPicture } from '@/units/chat'

export async function pickPictureMessage(): Promise<string | undefined> {
  try {
    const [file] = await chooseImage({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album'] })
    if (!file) return undefined
    const res = await uploadFile({ url: settings.imageHostUrl, file, name: 'file', formData: { Token: settings.imageHostToken } })
    const body = JSON.parse(res.data) as { linkurl?: unknown }
    const message = buildPicture(body?.linkurl)
    if (!message) log('chat room: the image host gave no usable address', res.data)
    return message
  } catch (err) {
    log('chat room: picture not sent', err)
    return undefined
  }
}
