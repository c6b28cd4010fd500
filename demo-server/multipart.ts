// A small multipart/form-data reader: enough for one or a few files per request.

export interface FilePart {
  field: string
  filename: string
  contentType: string
  data: Buffer
}

export interface MultipartBody {
  fields: Record<string, string>
  files: FilePart[]
}

/**
 * Takes the boundary from group 1 when it is quoted and from group 2, up to the next semicolon,
 * when it is not, so both boundary="ab" and boundary=ab; charset=x give ab.
 */
function boundaryOf(contentType: string): string | null {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  return m ? (m[1] ?? m[2]).trim() : null
}

function headerParam(header: string, name: string): string | undefined {
  // The quoted form is tried first because a quoted value may hold a semicolon, at which the bare
  // form would cut it off.
  const m = new RegExp(`${name}="([^"]*)"`, 'i').exec(header) ?? new RegExp(`${name}=([^;]+)`, 'i').exec(header)
  return m?.[1]
}

/** Parses a multipart body; returns null when the body is not well-formed multipart. */
export function parseMultipart(body: Buffer, contentType: string): MultipartBody | null {
  const boundary = boundaryOf(contentType)
  if (!boundary) return null
  const delimiter = Buffer.from(`--${boundary}`)
  const result: MultipartBody = { fields: {}, files: [] }
  // Bytes before the first delimiter are skipped.
  let pos = body.indexOf(delimiter)
  if (pos < 0) return null
  for (;;) {
    pos += delimiter.length
    // "--" after a delimiter closes the body
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) return result
    if (body[pos] === 0x0d && body[pos + 1] === 0x0a) pos += 2
    const headEnd = body.indexOf('\r\n\r\n', pos)
    if (headEnd < 0) return null
    const head = body.subarray(pos, headEnd).toString('utf8')
    // The line break before a delimiter belongs to the delimiter, so searching for both together
    // keeps it out of the data. An empty part gives next equal to headEnd + 4 and zero bytes of
    // data.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headEnd + 4)
    if (next < 0) return null
    const data = body.subarray(headEnd + 4, next)
    const disposition = head.split('\r\n').find((l) => /^content-disposition:/i.test(l)) ?? ''
    const typeLine = head.split('\r\n').find((l) => /^content-type:/i.test(l))
    const field = headerParam(disposition, 'name')
    if (field !== undefined) {
      const filename = headerParam(disposition, 'filename')
      if (filename !== undefined) {
        // Buffer.from copies the bytes, since subarray only gives a view into the request body.
        result.files.push({
          field,
          filename,
          contentType: typeLine ? typeLine.slice(typeLine.indexOf(':') + 1).trim() : 'application/octet-stream',
          data: Buffer.from(data),
        })
      } else {
        // A repeated field name keeps its last value, while files sent under one name are all
        // kept.
        result.fields[field] = data.toString('utf8')
      }
    }
    // Steps over the line break only, leaving pos on the delimiter that the top of the loop skips.
    pos = next + 2
  }
}
