// Signing in.
import { apiRequest } from './client'
import type { LoginParams, LoginRequest, SessionRecord } from './types'

/**
 * systemBelong comes after the spread, so a value of that name in data cannot replace it.
 */
export const authLogin = (data: LoginParams) =>
  apiRequest<SessionRecord>('/vetra-oms/api/auth/login', { ...data, systemBelong: '6' } satisfies LoginRequest, { loading: true })
