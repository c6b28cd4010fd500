import type { ShellFailure, UploadRequest, UploadResponse } from './types'

function failure(reason: string): ShellFailure {
  return { errMsg: 'uploadFile:fail ' + reason }
}

async function fileBlob(req: UploadRequest): Promise<Blob> {
  if (req.file.blob) return req.file.blob
  // a file handed over by address only (a bridge pick): read it back
  const res = await fetch(req.file.path)
  return res.blob()
}

/** One file per multipart request; any HTTP status resolves, only a transport failure rejects. */
export async function uploadFile(req: UploadRequest): Promise<UploadResponse> {
  let blob: Blob
  try {
    blob = await fileBlob(req)
  } catch {
    throw failure('file not readable')
  }
  const form = new FormData()
  for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
  const file = blob instanceof File && blob.name === req.file.name ? blob : new File([blob], req.file.name, { type: blob.type || req.file.type })
  form.append(req.name, file)

  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    let lastPercent = -1
    const progress = (percent: number) => {
      if (percent === lastPercent) return
      lastPercent = percent
      req.onProgress?.(percent)
    }
    xhr.open('POST', req.url)
    xhr.timeout = req.timeout ?? 60000
    for (const [k, v] of Object.entries(req.headers ?? {})) xhr.setRequestHeader(k, v)
    xhr.upload.onprogress = (ev) => {
      if (ev.lengthComputable && ev.total > 0) progress(Math.min(100, Math.round((ev.loaded / ev.total) * 100)))
    }
    xhr.onload = () => {
      // the last progress event may not come; a finished upload is 100 %
      progress(100)
      resolve({ statusCode: xhr.status, data: xhr.responseText ?? '' })
    }
    xhr.onerror = () => reject(failure('network error'))
    xhr.ontimeout = () => reject(failure('timeout'))
    xhr.onabort = () => reject(failure('abort'))
    xhr.send(form)
  })
}
