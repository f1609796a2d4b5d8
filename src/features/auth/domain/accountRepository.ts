/** Account operations the backend performs for the signed-in user. */
export interface AccountRepository {
  /** Asks the backend to delete the caller's account and data; does not sign out locally. */
  deleteMyAccount(): Promise<void>;
}
