import type { Endpoint } from '@/types/api'

// Home slides and their administration.
export const slide_show_api = {
  findAllImgShow: { url: 'front/slideShow/findSlideShow' },
  findImgShowById: { url: 'front/imgShow/findImgShowById' },
  updateImgShow: { url: 'front/imgShow/updateImgShow', method: 'POST' },
  addImgShow: { url: 'front/imgShow/addImgShow', method: 'POST' },
  deleteImgShowById: { url: 'front/imgShow/deleteImgShowById', method: 'POST' },
  updateImgShowState: { url: 'front/imgShow/updateImgShowState', method: 'POST' },
} as const satisfies Record<string, Endpoint>
