// The roles the app knows; any other text is no role.

export const ROLES = ['person', 'company'] as const
export type Role = (typeof ROLES)[number]

/** The value when it is a known role, else null. */
export const knownRole = (v: unknown): Role | null => (ROLES as readonly unknown[]).includes(v) ? (v as Role) : null

/** The role a logged-in user restores: the stored one when it is known, else "person". */
export const restoredRole = (stored: unknown): Role => knownRole(stored) ?? 'person'
