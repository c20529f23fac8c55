import type { RequestEnvelope } from '@/shell/api'

/** A slide-up panel of the editor's template, reached by its ref. */
export interface EditorPanel {
  show(): void
  close(): void
}

/** What every unit of the product editor needs of the page: its envelope and its panels. */
export interface EditorBase {
  envelope(): RequestEnvelope
  panel(name: string): EditorPanel | undefined
}
