import type { Component } from 'vue'

// The loaders of every page, each with the chunks its page imports. Held apart from the
// route table: the start needs only its own few pages, and this table comes with the first
// page opened beyond them.
export const pageModules = import.meta.glob<Component>('../../*/pages/**/*.vue', { import: 'default' })

export { pageTitles } from './titles'
