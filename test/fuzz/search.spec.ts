/*
 * Fuzzes the built search pages with the default reply table.
 */
import { fuzzSubsystem } from './fuzz'

fuzzSubsystem('search')
