/*
 * Puts the message pages through the whole table of bad replies.
 */
import { fuzzSubsystem } from './fuzz'

fuzzSubsystem('messages')
