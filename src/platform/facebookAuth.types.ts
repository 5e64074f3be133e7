export interface FacebookAuthModule {
  /**
   * Runs the Facebook sign-in dialog with the read permissions "public_profile" and "email".
   * Resolves with the Facebook access token, or null when the user did not complete it; rejects
   * when the dialog could not run.
   */
  signIn(): Promise<string | null>;
}
