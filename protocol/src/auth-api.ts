import { z } from 'zod';

/** The ID-token providers a client may sign in with. */
export const SOCIAL_PROVIDER_IDS = ['google.com', 'apple.com'] as const;
export type SocialProviderId = (typeof SOCIAL_PROVIDER_IDS)[number];

/** The ways into an account: its password and the ID-token providers. */
export const PROVIDER_IDS = ['password', ...SOCIAL_PROVIDER_IDS] as const;
export type ProviderId = (typeof PROVIDER_IDS)[number];

const email = z.string().max(320);
/** Long enough for any passphrase, short enough that hashing it costs nothing extra. */
const password = z.string().max(1024);
const opaqueToken = z.string().min(1).max(4096);
const displayName = z.string().max(256);

/** The signed-in account as the back end describes it. */
export const accountSchema = z.object({
  uid: z.string(),
  email: z.string().nullable(),
  displayName: z.string().nullable(),
  /** The account's ways in, as it has them. */
  providers: z.array(z.object({ providerId: z.enum(PROVIDER_IDS) })),
});
export type Account = z.infer<typeof accountSchema>;
export type AccountProvider = Account['providers'][number];

/** The answer of every sign-in: the account and a fresh session pair. */
export const signedInAnswerSchema = z.object({
  account: accountSchema,
  accessToken: z.string(),
  refreshToken: z.string(),
  /** Seconds the access token stays valid. */
  expiresIn: z.int(),
});
export type SignedInAnswer = z.infer<typeof signedInAnswerSchema>;

/**
 * A device's own random id, kept on the device and sent with each password sign-in: once it has
 * signed in to an account, it still may while strangers' failures hold the account locked.
 */
export const deviceId = z
  .string()
  .regex(/^[\w-]{16,128}$/)
  .optional();

export const credentialsSchema = z.strictObject({ email, password, deviceId });
export type Credentials = z.infer<typeof credentialsSchema>;

export const signUpRequestSchema = credentialsSchema.extend({
  displayName: displayName.optional(),
});
export type SignUpRequest = z.infer<typeof signUpRequestSchema>;

export const idTokenRequestSchema = z.strictObject({
  providerId: z.enum(SOCIAL_PROVIDER_IDS),
  idToken: opaqueToken,
  /** Apple only: the raw nonce the sign-in request was made with. */
  nonce: z.string().max(512).optional(),
  displayName: displayName.optional(),
});
export type IdTokenRequest = z.infer<typeof idTokenRequestSchema>;

export const refreshTokenRequestSchema = z.strictObject({ refreshToken: opaqueToken });
export const newPasswordRequestSchema = z.strictObject({ newPassword: password });
export const passwordResetRequestSchema = z.strictObject({ email });
export const passwordResetConfirmSchema = z.strictObject({
  token: opaqueToken,
  newPassword: password,
});
