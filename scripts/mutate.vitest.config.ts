// The suite's configuration for mutate.mjs: only the test files under MUTATE_TESTS, and the
// modules under mutation loaded before the tests.
import { defineConfig } from 'vitest/config'
import suite from '../vitest.config'

const dir = process.env.MUTATE_TESTS ?? '.'
const include = dir === '.' ? suite.test?.include : [`${dir.replace(/\/$/, '')}/**/*.spec.ts`]

const setupFiles = [...[suite.test?.setupFiles ?? []].flat(), 'scripts/mutate.setup.ts']

export default defineConfig({ ...suite, test: { ...suite.test, include, setupFiles } })
