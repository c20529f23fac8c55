// The suite's configuration, running only the spec files under MUTATE_TESTS (see mutate.mjs).
import { defineConfig } from 'vitest/config'
import suite from '../vitest.config'

const dir = process.env.MUTATE_TESTS ?? '.'
const include = dir === '.' ? suite.test?.include : [`${dir.replace(/\/$/, '')}/**/*.spec.ts`]

export default defineConfig({ ...suite, test: { ...suite.test, include } })
