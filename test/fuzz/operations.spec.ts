/*
 * Registers one test per built operations page and bad reply.
 */
import { fuzzSubsystem } from './fuzz'

fuzzSubsystem('operations')
