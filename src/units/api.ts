// $api: the short-message, confirmation, loading and page-stack helpers every page uses.
import { getCurrentPages, hideLoading, log, makePhoneCall, showLoading, showModal, showToast } from '@/shell'

function asText(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  try {
    return JSON.stringify(value)
  } catch {
    return String(value)
  }
}

export interface ShareTarget {
  name: string
  icon?: string
}

export interface DetailData {
  title: string
  subtitle: string
  sections: Array<{ heading: string; text: string }>
}

// Local demo data for the sample pages.
const demoData: { detailData: DetailData; shareList: ShareTarget[] } = {
  detailData: {
    title: '红叶石楠苗木养护要点',
    subtitle: '苗圃基地 · 春季养护',
    sections: [
      { heading: '起苗与运输', text: '起苗前一天浇透水，土球直径为地径的8到10倍，草绳打包后当天装车，避免长时间暴晒。' },
      { heading: '栽植', text: '栽植穴比土球大30厘米，回填表土并分层踏实，栽后立即浇定根水。' },
      { heading: '日常管理', text: '生长季每月追施一次复合肥，夏季高温早晚浇水，及时修剪徒长枝，保持株形圆整。' },
    ],
  },
  shareList: [{ name: '微信好友' }, { name: '朋友圈' }, { name: 'QQ好友' }, { name: '复制链接' }],
}

export type DemoName = keyof typeof demoData

export const $api = {
  /** A short message that goes by itself; it takes the place of a loading indicator. */
  showMsg(text: unknown): void {
    const title = asText(text)
    if (!title) {
      hideLoading()
      return
    }
    showToast({ title, icon: 'none', duration: 2000 })
  },

  /** Resolves true only when the user confirms. */
  async showModal(content: unknown, showCancel = true, confirmText = '确定', title = '提示'): Promise<boolean> {
    const res = await showModal({ title, content: asText(content), showCancel: showCancel !== false, confirmText })
    return res.confirm
  },

  /** Stays until hideLoading or the next showMsg. */
  showLoading(text: string): void {
    showLoading({ title: text, mask: true })
  },

  phone(number: string | number): void {
    makePhoneCall(String(number ?? '')).catch((err: unknown) => log('拨打电话失败', err))
  },

  json<K extends DemoName>(name: K): Promise<(typeof demoData)[K]> {
    if (!(name in demoData)) return Promise.reject({ errMsg: 'json:fail no data ' + String(name) })
    // a copy, so a page that edits its data does not change the next page's
    return Promise.resolve(structuredClone(demoData[name]))
  },

  /** What the page below the current one exposed; undefined on the bottom page. */
  prePage<T = Record<string, unknown>>(): T | undefined {
    const pages = getCurrentPages()
    return pages[pages.length - 2]?.$vm as T | undefined
  },
}
