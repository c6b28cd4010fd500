import type { Endpoint } from '@/types/api'

// Shopping-list service.
export const shopping_list_api = {
  submit: { url: 'front/shoppingList/insert', method: 'POST' },
  search: { url: 'front/shoppingList/findList' },
  set: { url: 'front/shoppingList/changeState', method: 'POST' },
} as const satisfies Record<string, Endpoint>
