/** The authorization header's value for a session token (empty without one). */
export const bearer = (token: string | null) => (token ? `Bearer ${token}` : '');
