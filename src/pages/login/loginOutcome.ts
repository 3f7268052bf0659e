// What the login form accepts before it asks.

/** Both texts non-empty; a text of blanks counts. */
export const canLogin = (account: string, password: string) => account.length > 0 && password.length > 0
