/*
 * Registers the SmsRetriever plugin with a browser fallback that resolves to a null `otp` instead
 * of rejecting, so callers must handle null.
 */
import { registerPlugin, WebPlugin } from '@capacitor/core'

export interface SmsRetrieverPlugin {
  startSmsRetriever(): Promise<{ otp: string | null }>
}

export class SmsRetrieverWeb extends WebPlugin implements SmsRetrieverPlugin {
  async startSmsRetriever(): Promise<{ otp: string | null }> {
    console.log('SmsRetriever: Web not supported')
    return { otp: null }
  }
}

export const SmsRetriever = registerPlugin<SmsRetrieverPlugin>('SmsRetriever', { web: () => new SmsRetrieverWeb() })
