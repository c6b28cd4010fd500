// The icon font's glyphs that menus show, as SVG shapes on a 24 × 24 grid, stroked in the
// current colour. Drawn inline: as mask pictures each one was a picture document of its own,
// which made the first style pass of a menu page a long task.
// the WeChat mark is drawn once, for the sign-in page and the menus alike
import { LINE_PATHS } from '@/components/line-icon/paths'

export type GlyphShape = readonly [tag: 'path' | 'rect' | 'circle', attrs: Readonly<Record<string, string>>]

export const GLYPHS: Readonly<Record<string, readonly GlyphShape[]>> = {
  'icon-daifukuan': [['rect', { x: '3', y: '6', width: '18', height: '13', rx: '2' }], ['path', { d: 'M3 10.5h18M15.5 15h2.5' }]],
  'icon-shouhuodizhi': [['path', { d: 'M2.5 6.5h10.5v9.5H2.5zM13 10h4l3.5 3.5V16H13' }], ['circle', { cx: '6.5', cy: '17.5', r: '1.8' }], ['circle', { cx: '16.5', cy: '17.5', r: '1.8' }]],
  'icon-yiguoqi1': [['circle', { cx: '12', cy: '12', r: '8.5' }], ['path', { d: 'M9 9l6 6M15 9l-6 6' }]],
  'icon-yishouhuo': [['rect', { x: '4', y: '4', width: '16', height: '16', rx: '3' }], ['path', { d: 'M8 12.2l3 3 5-6' }]],
  'icon-shouye': [['path', { d: 'M3.5 10.5L12 4l8.5 6.5V20h-5.5v-5.5h-6V20H3.5z' }]],
  'icon-dizhi': [['path', { d: 'M12 21s-6.5-5.8-6.5-11A6.5 6.5 0 0 1 18.5 10c0 5.2-6.5 11-6.5 11z' }], ['circle', { cx: '12', cy: '10', r: '2.4' }]],
  'icon-iconfontweixin': [['path', { d: LINE_PATHS.wechat }]],
  'icon-share': [['circle', { cx: '17.5', cy: '6', r: '2.5' }], ['circle', { cx: '6.5', cy: '12', r: '2.5' }], ['circle', { cx: '17.5', cy: '18', r: '2.5' }], ['path', { d: 'M8.7 10.8l6.6-3.6M8.7 13.2l6.6 3.6' }]],
  'icon-shoucang_xuanzhongzhuangtai': [['path', { fill: 'currentColor', d: 'M12 3.5l2.6 5.4 5.9.8-4.3 4.1 1 5.9L12 16.9l-5.2 2.8 1-5.9-4.3-4.1 5.9-.8z' }]],
  'icon-zuanshi': [['path', { d: 'M6.5 4.5h11l3 4.5L12 19.5 3.5 9z' }], ['path', { d: 'M3.5 9h17M12 19.5L9 9l1.5-4.5M12 19.5L15 9l-1.5-4.5' }]],
  'icon-tuijian': [['path', { d: 'M7 10.5V20H3.5v-9.5zM7 10.5l3.8-6.5c1.6 0 2.4 1 2.1 2.5l-.6 3H18.6a2 2 0 0 1 2 2.3l-1.1 6.3a2.4 2.4 0 0 1-2.4 1.9H7' }]],
  'icon-shezhi1': [['circle', { cx: '12', cy: '12', r: '3' }], ['circle', { cx: '12', cy: '12', r: '7', 'stroke-width': '3.6', 'stroke-dasharray': '2.9 2.6' }]],
}

export function hasGlyph(name: string): boolean {
  return Object.hasOwn(GLYPHS, name)
}
