/** Seconds before the verification e-mail may be sent again. */
export const RESEND_COOLDOWN_S = 30;

/** One second later: down by one while above 1, else over (0). */
export function nextCooldown(seconds: number): number {
  return seconds > 1 ? seconds - 1 : 0;
}

/** The resend button's label for the cooldown left. */
export function resendLabel(seconds: number): string {
  return seconds < 1 ? 'Resend email' : `Resend in ${seconds}s`;
}
