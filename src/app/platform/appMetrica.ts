/*
 * Registers the AppMetrica plugin and supplies the implementation Capacitor uses in a browser.
 * There activate sets a logging flag, and the reporting methods hand their name and argument to
 * one shared helper that prints them if the flag is on. Nothing is sent from the browser, yet
 * callers can await the same methods on every platform.
 */
import { registerPlugin, WebPlugin } from '@capacitor/core'

/**
 * The contract shared by the native plugin and the web class. A method added here also needs a web
 * version, or AppMetricaWeb no longer compiles.
 */
export interface AppMetricaPlugin {
  activate(options: { apiKey: string; logs?: boolean }): Promise<{ flavor: string }>
  reportEvent(options: { name: string; params?: Record<string, unknown> }): Promise<void>
  reportError(options: unknown): Promise<void>
  setLocation(options: unknown): Promise<void>
  setLocationTracking(options: unknown): Promise<void>
  showScreenEvent(options: unknown): Promise<void>
  showProductCardEvent(options: unknown): Promise<void>
  showProductDetailsEvent(options: unknown): Promise<void>
  addCartItemEvent(options: unknown): Promise<void>
  removeCartItemEvent(options: unknown): Promise<void>
  beginCheckoutEvent(options: unknown): Promise<void>
  purchaseEvent(options: unknown): Promise<void>
  setUserProfileId(options: { id: string }): Promise<void>
  reportUserProfile(options: unknown): Promise<void>
}

/** AppMetrica has no browser SDK: every call is logged (when logging is on) and does nothing. */
export class AppMetricaWeb extends WebPlugin implements AppMetricaPlugin {
  /**
   * Stays off until activate turns it on, so events reported earlier print nothing.
   */
  private logs = false

  /**
   * The argument goes to the console as an object, so it can be expanded there instead of being
   * flattened into the text.
   */
  private unsupported(call: string, argument: unknown): void {
    if (this.logs) console.log(`AppMetrica: Web not supported. [${call}()]`, argument)
  }

  async activate(options: { apiKey: string; logs?: boolean }): Promise<{ flavor: string }> {
    // Compared with true so that an omitted logs option counts as off. A second activate without
    // it switches logging off again.
    this.logs = options.logs === true
    // The key is a credential: log that activation happened, never the key itself.
    console.log('AppMetrica: Web not supported. [activate()]', { logs: this.logs })
    // Callers can tell from this value that the browser fallback answered.
    return { flavor: 'web' }
  }

  /**
   * Being async, this and the methods below resolve with undefined, so awaiting them in a browser
   * never rejects for lack of an SDK.
   */
  async reportEvent(options: unknown) {
    this.unsupported('reportEvent', options)
  }
  async reportError(options: unknown) {
    this.unsupported('reportError', options)
  }
  async setLocation(options: unknown) {
    this.unsupported('setLocation', options)
  }
  async setLocationTracking(options: unknown) {
    this.unsupported('setLocationTracking', options)
  }
  async showScreenEvent(options: unknown) {
    this.unsupported('showScreenEvent', options)
  }
  async showProductCardEvent(options: unknown) {
    this.unsupported('showProductCardEvent', options)
  }
  async showProductDetailsEvent(options: unknown) {
    this.unsupported('showProductDetailsEvent', options)
  }
  async addCartItemEvent(options: unknown) {
    this.unsupported('addCartItemEvent', options)
  }
  async removeCartItemEvent(options: unknown) {
    this.unsupported('removeCartItemEvent', options)
  }
  async beginCheckoutEvent(options: unknown) {
    this.unsupported('beginCheckoutEvent', options)
  }
  async purchaseEvent(options: unknown) {
    this.unsupported('purchaseEvent', options)
  }
  async setUserProfileId(options: { id: string }) {
    this.unsupported('setUserProfileId', options)
  }
  async reportUserProfile(options: unknown) {
    this.unsupported('reportUserProfile', options)
  }
}

/**
 * The factory runs only where the web implementation is needed; on a phone with the native plugin
 * the class is not constructed.
 */
export const AppMetrica = registerPlugin<AppMetricaPlugin>('AppMetrica', { web: () => new AppMetricaWeb() })
