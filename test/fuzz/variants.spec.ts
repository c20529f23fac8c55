/*
 * Covers the built variants pages with the full reply table.
 */
import { fuzzSubsystem } from './fuzz'

fuzzSubsystem('variants')
