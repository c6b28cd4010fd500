import type { Endpoint } from '@/types/api'

// Customer leads of a broker.
export const client_api = {
  saveClient: { url: 'front/client/saveClient', method: 'POST' },
  deleteClient: { url: 'front/client/deleteClient', method: 'POST' },
  updateClientById: { url: 'front/client/updateClientById', method: 'POST' },
  updateClient: { url: 'front/client/updateClient', method: 'POST' },
  selectClientById: { url: 'front/client/selectClientById' },
  selectClientByUserId: { url: 'front/client/selectClientByUserId' },
} as const satisfies Record<string, Endpoint>
