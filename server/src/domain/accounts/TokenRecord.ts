/** The bare token record of the token requests, with the snake_case keys the app stores. */
export interface TokenRecord {
  tenant_id: string;
  user_id: string;
  oauth_id: string;
  account: string;
  user_name: string;
  role_name: string;
  avatar: string;
  access_token: string;
  refresh_token: string;
  token_type: string;
  expires_in: number;
  license: string;
  role_id: string;
  dept_id: string;
}

/** A failed token request: no access token, and a message the login screen shows. */
export interface TokenFailure {
  error: string;
  errorCode: number;
  error_description: string;
}

export const tokenFailure = (description: string, errorCode = 400, error = 'invalid_grant'): TokenFailure => ({
  error,
  errorCode,
  error_description: description,
});
