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
  title2: string
  imgList: Array<{ src: string }>
  episodeList: number[]
  guessList: Array<{ src: string; title: string; title2: string }>
  evaList: Array<{ src: string; nickName: string; time: string; zan: number; content: string }>
  favorite: boolean
}

// Local demo data for the sample pages; pictures are the app's own.
const demoData: { detailData: DetailData; shareList: ShareTarget[] } = {
  detailData: {
    title: '红叶石楠 苗圃直供',
    title2: '高40公分 · 营养钵苗 · 春季出圃',
    imgList: [{ src: '/static/banner-placeholder.jpg' }, { src: '/static/temp/h1.png' }, { src: '/static/errorImage.jpg' }],
    episodeList: [1, 2, 3, 4, 5, 6, 7, 8],
    guessList: [
      { src: '/static/temp/shengxian.png', title: '金叶女贞', title2: '色块灌木' },
      { src: '/static/temp/canyin.png', title: '大叶黄杨球', title2: '造型灌木' },
      { src: '/static/temp/dianpu.png', title: '丰花月季', title2: '草本花卉' },
      { src: '/static/temp/peishong.png', title: '高羊茅', title2: '冷季型草坪' },
    ],
    evaList: [
      { src: '/static/missing-face.png', nickName: '园林施工老李', time: '2024-04-02 09:30', zan: 12, content: '苗子整齐，根系好，成活率高。' },
      { src: '/static/missing-face.png', nickName: '花木经销小王', time: '2024-03-28 16:05', zan: 5, content: '发货快，包装结实，下次还来。' },
    ],
    favorite: false,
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
