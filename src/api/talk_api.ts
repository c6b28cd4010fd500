import type { Endpoint } from '@/types/api'

// Conversations, message history and user reports.
export const talk_api = {
  get_chat_list: { url: 'front/talkList/findTalkListByUserId' },
  get_chat_msg: { url: 'front/talkMessage/findTalkMessageList' },
  insertReport: { url: 'front/report/insertReport', method: 'POST' },
} as const satisfies Record<string, Endpoint>
