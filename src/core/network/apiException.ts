/** The one error every server call raises; `message` is ready to show in the request's language. */
export class ApiException extends Error {
  readonly statusCode: number | null;
  readonly fieldErrors: Record<string, string[]>;
  readonly isOffline: boolean;

  constructor(
    message: string,
    statusCode: number | null = null,
    fieldErrors: Record<string, string[]> = {},
    isOffline = false,
  ) {
    super(message);
    this.name = 'ApiException';
    this.statusCode = statusCode;
    this.fieldErrors = fieldErrors;
    this.isOffline = isOffline;
  }

  /** The server asks for a verification code (login with MFA). */
  get needsMfaCode(): boolean {
    return Object.hasOwn(this.fieldErrors, 'mfa_code');
  }

  override toString(): string {
    return `ApiException(${String(this.statusCode)}): ${this.message}`;
  }
}
