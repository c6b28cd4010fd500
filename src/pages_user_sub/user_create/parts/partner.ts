// Partner application: the kinds, their introduction pictures and the checks before sending.
import type { CheckPartner } from '@/types/identity'

export const KIND_TITLES = ['', '项目合伙人', '城市合伙人', '服务合伙人', '设计师']

export const PARTNER_STATE: Record<string, string> = { '0': '正在审核中...', '1': '审核成功', '2': '审核失败' }

/** The page's own mark for "no application yet"; never sent. */
export const NO_APPLICATION = '999'

export interface PartnerPicture {
  file: string
  height: number
}

export interface PartnerRow {
  pictures: PartnerPicture[]
  /** kind 1: slides between the fourth picture and the last */
  carousel?: string[]
  after?: PartnerPicture[]
}

const pic = (file: string, height: number): PartnerPicture => ({ file: 'static/img/partner/' + file, height })

export const partner_pictures: Record<'1' | '2' | '3', PartnerRow> = {
  '1': {
    pictures: [pic('101.png', 200), pic('101.jpg', 200), pic('102.jpg', 200), pic('103.jpg', 200)],
    carousel: ['104_1.png', '104_2.png', '104_3.png'].map((f) => 'static/img/partner/' + f),
    after: [pic('105.jpg', 500)],
  },
  '2': { pictures: [pic('201.png', 200), pic('202.png', 250), pic('203.png', 250), pic('204.jpg', 500), pic('205.png', 150), pic('206.png', 150)] },
  '3': { pictures: [pic('301.png', 150), pic('302.jpg', 250), pic('303.jpg', 340), pic('304.jpg', 250), pic('305.jpg', 650), pic('306.jpg', 200)] },
}

export function serviceTypeText(type: unknown): string {
  const t = String(type)
  return t === '1' ? '售后' : t === '2' ? '配送' : '厨师长'
}

const empty = (v: unknown) => v === undefined || v === null || v === ''

/** The first failing check's message, or null when the form may go. */
export function partnerCheck(params: CheckPartner, identity: unknown, checked: boolean): string | null {
  const kind = String(params.checkType)
  if (kind === '2' && empty(identity)) return '请选择申请身份'
  if (empty(params.name)) return '请填写姓名'
  if (empty(params.phone)) return '请填写电话'
  if (empty(params.provinceId)) return '请选择所在城市'
  if ((kind === '1' || kind === '3') && empty(params.type)) return '请选择采购类型'
  if (!checked) return '请先同意协议'
  return null
}

/** What goes to the server: the form as it stands, without the page's own "no application" mark. */
export function applyBody(params: CheckPartner): CheckPartner {
  const { status, ...rest } = params
  return String(status) === NO_APPLICATION ? rest : { ...rest, status }
}
