/** A moving task as the progress page and the task records read it. */
import { record, text, type Json } from '@/shell/readers'

/** A moving task as the progress page reads it. */
export interface MovingTaskDetail {
  id: string
  source_name: string
  target_name: string
  text: string
  status: string
  /** the percentage as sent; read as an integer by the page */
  rate: unknown
  fail_text: string
  is_onsale: string
  sync_attr: string
}

export function readTaskDetail(data: unknown): MovingTaskDetail {
  const d = record(data)
  return {
    id: text(d.id),
    source_name: text(d.source_name),
    target_name: text(d.target_name),
    text: text(d.text),
    status: text(d.status),
    rate: d.rate,
    fail_text: text(d.fail_text),
    is_onsale: text(d.is_onsale),
    sync_attr: text(d.sync_attr),
  }
}

/** A moving task as the records list it; `showsEnd` is the row's hidden end button. */
export interface MovingTaskRow {
  id: string
  source_name: string
  target_name: string
  text: string
  status: string
  create_time: string
  showsEnd: boolean
}

export function readTaskRow(row: Json): MovingTaskRow {
  return {
    id: text(row.id),
    source_name: text(row.source_name),
    target_name: text(row.target_name),
    text: text(row.text),
    status: text(row.status),
    create_time: text(row.create_time),
    showsEnd: false,
  }
}

/** The status of a task that can still be ended. */
export const TASK_RUNNING = '处理中'
export const TASK_DONE = '已完成'
