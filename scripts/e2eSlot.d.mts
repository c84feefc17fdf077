/**
 * Types the slot's build settings for importers written in TypeScript.
 */
export function e2eSettings(slot: number): Record<string, string>
