/** A tab of the seeker's record lists: its name, then "( ", the reply's count and " )". */
export const tabLabel = (name: string, count: number) => `${name}( ${count} )`
