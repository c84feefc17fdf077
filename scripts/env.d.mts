/**
 * Types the dotenv reader: variable names mapped to text values.
 */
export function loadEnvFile(path: string): Record<string, string>
