/*
 * Opens each built goods page once per bad reply of the table.
 */
import { fuzzSubsystem } from './fuzz'

fuzzSubsystem('goods')
