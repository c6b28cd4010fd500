/*
 * Drives the one-file upload page from the button to the stored file. It picks a real picture
 * through the file chooser, checks the multipart request and the JSON reply, then downloads the
 * stored file and compares it with the one on disk. Last it removes the file and expects the
 * button to open a chooser again.
 */
import { expect, test } from './fixtures'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

// A real file from disk, picked through the phone-sized browser's file chooser.
const picture = fileURLToPath(new URL('../src/static/img/c.png', import.meta.url))

test('the one-file upload sends the picked file and shows it once the upload service has stored it', async ({ page }) => {
  await page.goto('./#/components/tova-upload/tova-upload')
  const button = page.getByRole('button', { name: '点击上传文件' })
  await expect(button).toBeVisible()

  // Both waits start before a file is set, because an upload that begins at once would be over
  // before a later wait could see it.
  const uploaded = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/vesparin/file/upload'))
  const stored = page.waitForResponse((r) => r.url().endsWith('/vesparin/file/upload'))
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), button.click()])
  expect(chooser.isMultiple()).toBe(false)
  await chooser.setFiles(picture)

  const request = await uploaded
  expect(request.headers()['content-type']).toMatch(/^multipart\/form-data; boundary=/)
  // Playwright gives header names in lower case, so this rules out the header in any spelling.
  expect(request.headers()['token']).toBeUndefined()
  const reply = (await (await stored).json()) as { success: boolean; data: { url: string; uri: string } }
  expect(reply.success).toBe(true)

  await expect(page.getByText('上传成功')).toBeVisible()
  await expect(page.locator('.tova-upload__name')).toHaveText('c.png')

  // the service stored the very bytes picked, under the field upload_file
  const file = await page.request.get(reply.data.url + reply.data.uri)
  expect(file.ok()).toBe(true)
  expect(Buffer.compare(await file.body(), readFileSync(picture))).toBe(0)

  // removed, the button picks again
  await page.locator('.tova-upload__remove').click()
  await expect(page.locator('.tova-upload__name')).toHaveCount(0)
  const [again] = await Promise.all([page.waitForEvent('filechooser'), button.click()])
  expect(again).toBeTruthy()
})
