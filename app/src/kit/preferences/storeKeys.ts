/**
 * The keys the store itself and the kit's start read, below the preference table
 * (which is built on the store and so cannot be imported by it).
 */
export const TOKEN_KEY = 'kToken';
export const THEME_CODE_KEY = 'themeCodeKey';

/** Keys whose values hold credentials and are kept encrypted at rest. */
export const SECRET_KEYS: ReadonlySet<string> = new Set([TOKEN_KEY]);
