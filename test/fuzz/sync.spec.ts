/*
 * Opens the sync subsystem's built pages on each bad reply.
 */
import { fuzzSubsystem } from './fuzz'

fuzzSubsystem('sync')
