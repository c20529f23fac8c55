/*
 * Feeds the shell's own built pages the default bad replies.
 */
import { fuzzSubsystem } from './fuzz'

fuzzSubsystem('shell')
