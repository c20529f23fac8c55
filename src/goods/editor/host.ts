import type { ApiReply } from '@/shell/api'

/** The editor's one envelope, as its units post through it. */
export interface EditorPoster {
  post(api: string, payload?: object): Promise<ApiReply | null>
}

/** A slide-up panel of the editor's template, reached by its ref. */
export interface EditorPanel {
  show(): void
  close(): void
}

/** What every unit of the product editor needs of the page: its envelope and its panels. */
export interface EditorBase {
  envelope(): EditorPoster
  panel(name: string): EditorPanel | undefined
}
