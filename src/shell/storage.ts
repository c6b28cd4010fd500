// Device storage: values are kept as JSON text in localStorage, so numbers, records and
// texts come back as they were written. A missing key reads as "".

function read(key: string): unknown {
  let raw: string | null
  try {
    raw = window.localStorage.getItem(key)
  } catch {
    return ''
  }
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as unknown
  } catch {
    // written by someone else as plain text: hand it back as it is
    return raw
  }
}

function write(key: string, value: unknown): void {
  // undefined has no JSON form; keep it as the "" that a missing key reads as
  const text = JSON.stringify(value === undefined ? '' : value)
  window.localStorage.setItem(key, text)
}

function getStorageSync<T = unknown>(key: string): T | '' {
  return read(key) as T | ''
}

function setStorageSync(key: string, value: unknown): void {
  write(key, value)
}

function removeStorageSync(key: string): void {
  try {
    window.localStorage.removeItem(key)
  } catch {
    // storage unavailable: nothing to remove
  }
}

function clearStorageSync(): void {
  try {
    window.localStorage.clear()
  } catch {
    // storage unavailable: nothing to clear
  }
}

/** Like getStorageSync: a missing key resolves with "". */
function getStorage<T = unknown>(key: string): Promise<T | ''> {
  return Promise.resolve(read(key) as T | '')
}

function setStorage(key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    try {
      write(key, value)
      resolve()
    } catch (e) {
      reject({ errMsg: 'setStorage:fail ' + (e instanceof Error ? e.message : String(e)) })
    }
  })
}

function removeStorage(key: string): Promise<void> {
  removeStorageSync(key)
  return Promise.resolve()
}

export const storage = {
  getStorageSync,
  setStorageSync,
  removeStorageSync,
  clearStorageSync,
  getStorage,
  setStorage,
  removeStorage,
}
