/**
 * Types the polling helper for TypeScript callers; its defaults live in the implementation.
 */
export function waitUntilUp(urls: string[], opts?: { timeoutMs?: number; everyMs?: number; fetchImpl?: typeof fetch }): Promise<boolean>
