/** Password change and recovery. */

/** The body of a password change post, members in the panel's order. */
export interface PasswordChangeDto {
  UserName?: string;
  RememberMe?: string;
  ReturnUrl?: string;
  OldPassword?: string;
  NewPassword?: string;
  VerifyPassword?: string;
}
