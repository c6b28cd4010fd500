// Every address and key of the app, read once from the build's environment.
interface Env {
  VITE_SERVER_BASE_URL?: string
  VITE_SOCKET_SCHEME?: string
  VITE_SOCKET_HOST?: string
  VITE_SOCKET_PORT?: string
  VITE_UPLOAD_BASE_URL?: string
  VITE_UPLOAD2_BASE_URL?: string
  VITE_IMAGE_HOST_URL?: string
  VITE_IMAGE_HOST_TOKEN?: string
  VITE_MAP_BASE_URL?: string
  VITE_MAP_KEY?: string
  VITE_INSTALLER_URL?: string
  VITE_WORK_ORDER_THUMB_URL?: string
}

// the build replaces it; the build's own tools read this file without one
const env = (import.meta.env ?? {}) as unknown as Env

/** The server's context path; every endpoint path is relative to it. */
export const CONTEXT_PATH = '/quorvel/'

function trimSlash(value: string | undefined): string {
  return (value ?? '').replace(/\/+$/, '')
}

export const settings = {
  /** Origin of the platform server, without the context path. */
  serverBaseUrl: trimSlash(env.VITE_SERVER_BASE_URL),
  contextPath: CONTEXT_PATH,
  socketScheme: env.VITE_SOCKET_SCHEME || 'ws',
  socketHost: env.VITE_SOCKET_HOST ?? '',
  socketPort: env.VITE_SOCKET_PORT || '8080',
  uploadUrl: trimSlash(env.VITE_UPLOAD_BASE_URL) + '/vesparin/file/upload',
  upload2Url: trimSlash(env.VITE_UPLOAD2_BASE_URL) + '/trevalo/file/upload',
  imageHostUrl: env.VITE_IMAGE_HOST_URL ?? '',
  imageHostToken: env.VITE_IMAGE_HOST_TOKEN ?? '',
  mapGeocoderUrl: trimSlash(env.VITE_MAP_BASE_URL) + '/ws/geocoder/v1/',
  mapKey: env.VITE_MAP_KEY ?? '',
  installerUrl: env.VITE_INSTALLER_URL ?? '',
  /** The one thumbnail every work-order card shows. */
  workOrderThumbUrl: env.VITE_WORK_ORDER_THUMB_URL ?? '',
} as const

/** Requests go to the server origin + the context path + the endpoint path. */
export function serverUrl(path: string): string {
  return endpointUrl(settings.serverBaseUrl, path)
}

/** An endpoint's address on a server origin given as configured. */
export function endpointUrl(serverBaseUrl: string | undefined, path: string): string {
  return trimSlash(serverBaseUrl) + CONTEXT_PATH + path
}

/** The chat socket address of one user. */
export function socketUrl(userId: string | number): string {
  return `${settings.socketScheme}://${settings.socketHost}:${settings.socketPort}${settings.contextPath}ws/${userId}`
}
