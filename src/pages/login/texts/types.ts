// An agreement is fixed content: a list of blocks drawn as plain text, never as HTML.
export type AgreementBlockKind =
  | 'title' // the document's heading
  | 'meta' // the dates under a heading
  | 'line' // a short line set apart, without indent (developer, app name)
  | 'h2' // a section heading
  | 'h3' // a subsection heading
  | 'p' // a paragraph
  | 'li' // an item of a list inside a clause

export interface AgreementBlock {
  kind: AgreementBlockKind
  text: string
}

export type AgreementText = readonly AgreementBlock[]

export const title = (text: string): AgreementBlock => ({ kind: 'title', text })
export const line = (text: string): AgreementBlock => ({ kind: 'line', text })
export const meta = (text: string): AgreementBlock => ({ kind: 'meta', text })
export const h2 = (text: string): AgreementBlock => ({ kind: 'h2', text })
export const h3 = (text: string): AgreementBlock => ({ kind: 'h3', text })
export const p = (text: string): AgreementBlock => ({ kind: 'p', text })
export const li = (text: string): AgreementBlock => ({ kind: 'li', text })
