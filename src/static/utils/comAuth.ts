// The company certification state as the user store keeps it (`getComAuthe`): 1 certified, 0 under
// review, 2 refused, anything else none. Pure, so tab pages and shared widgets can ask it too.
import { codeOf } from './guards'

/** A certification state is there when it is 0, 1 or 2, as a number or as digit text. */
export const hasComAuth = (comAuth: unknown): boolean => [0, 1, 2].includes(codeOf(comAuth) ?? -1)
