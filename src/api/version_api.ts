import type { Endpoint } from '@/types/api'

// Installed-version check.
export const version_api = {
  getVersionCode: { url: 'front/version/getVersionCode' },
  setVersionCode: { url: 'front/version/setVersionCode', method: 'POST' },
} as const satisfies Record<string, Endpoint>
