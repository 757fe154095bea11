// The signed-in state's records: the user record and the token endpoint's answer.

export interface CompanyEntry {
  company_id: string | number;
  company_name: string;
}

export interface DepartmentEntry {
  department_id: string | number;
  title: string;
}

/** The token answer's `user_info` with the user-info answer's fields copied over it. */
export interface UserInfo {
  staffId?: string | number;
  companyId?: string | number;
  companyList?: CompanyEntry[];
  userId?: string | number;
  name?: string;
  username?: string;
  avatar?: string;
  depMap?: DepartmentEntry[];
  /** 1 or more: super administrator of the document centre */
  type?: number;
  [field: string]: unknown;
}

/** What the token endpoint answers, for the password and the refresh grant alike. */
export interface TokenAnswer {
  /** present on success */
  access_token?: string;
  /** seconds */
  expires_in?: number;
  refresh_token?: string;
  user_info?: UserInfo;
  /** present on failure; shown to the user */
  message?: string;
  [field: string]: unknown;
}

export interface SignedInState {
  access_token: string;
  refresh_token: string;
  /** seconds */
  expires_in: number;
  /** whole seconds since 1970-01-01 UTC */
  expiresInStoreTime: number;
  userInfo: UserInfo;
}
