// One server operation: its path behind the context path, and how it is sent.
// An entry without a method goes out as a GET.
export interface Endpoint {
  url: string
  method?: 'POST' | 'GET'
}
