import type { Id } from './ids';

/** An address kept in the customer's profile. */
export interface SavedAddress {
  uaid: Id;
  name?: string;
  address1?: string;
  city?: string;
  state?: string;
  zip?: string;
  directions?: string;
  /** Present for an address at a place; missing or null for a street address. */
  place?: string | null;
  subplace?: string | null;
  unitno?: string | null;
}

/** The signed-in customer as GET /profile/{email} returns it ("user"). */
export interface User {
  uid: Id;
  email: string;
  fname?: string;
  lname?: string;
  phone?: string | null;
  /** Corporate account id; not null offers the Corporate payment method. */
  caid?: Id | null;
  addresses?: SavedAddress[];
  defaultlanguage?: string | null;
  user_not_verified?: unknown;
  /** "Y" for a member of the delivery membership. */
  marigold_member?: string;
  /** 0 while the free trial has not been taken. */
  mg_trial?: number | string;
  /** Value to store -> label of each out-of-stock choice. */
  eighty_six_options?: Record<string, string>;
  eighty_six_large?: string | null;
  eighty_six_small?: string | null;
  promotions?: string;
  statusemail?: string;
  statustext?: string;
}

export type LoginSource = 'EMAIL' | 'FACEBOOK' | 'GOOGLE' | 'APPLE';

/** The reply of POST /connect/token and /connect/token/oauth. */
export interface TokenReply {
  /** Present when the sign-in is accepted. */
  access_token?: string;
  /** Present when it is refused. */
  message?: string;
  email?: string;
}

/** The reply of GET /order/get_logins: "Y" shows that provider's button. */
export interface SignInOptions {
  showFB?: string;
  showGoogle?: string;
  showApple?: string;
}

/** The `parameters` of POST /profile/verify; missing values are left out. */
export interface VerifyRequest {
  method?: 'sms' | 'cell';
  code?: string;
  number?: string | null;
  field?: 'CELL';
  email?: string;
  reason?: 'reset_pass';
}

/** The reply of POST /profile/verify; status 404 is a refusal. */
export interface VerifyReply {
  status?: number;
  error?: string;
  message?: string;
  masked_email?: string;
}

/** The code a reset was confirmed with, sent beside the new password for the service to check. */
export interface PasswordResetProof {
  code: string;
  method: 'sms' | 'cell';
  field: 'CELL';
}

/** The reply of PUT /profile/{email}/password; status 404 is a refusal. */
export interface PasswordUpdateReply {
  status?: number;
  error?: string;
  message?: string;
}

/** The body of PUT /profile/{email}; a member the sender does not fill is absent. */
export interface ProfileUpdate {
  account?: { email?: string };
  accountInfo?: {
    fname?: string;
    lname?: string;
    phone?: string | null;
    language?: string;
    eightysixlarge?: string;
    eightysixsmall?: string;
  };
  notifications?: { promotions?: string; statusemail?: string; statustext?: string };
}
